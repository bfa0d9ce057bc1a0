import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { navigatorGates, PageValidityState } from './page_navigator_state';
import './page_navigator.css';

export interface NavigationButtonProps {
  /** Shown in capitals. */
  buttonText: string;
  /** None: the button is disabled. */
  buttonAction?: () => void;
  /** The narrow bordered back button with a chevron. */
  isBack?: boolean;
  /** Filled with the accent colour. */
  isPrimary?: boolean;
}

/** A button of the wizard's bottom bar. */
function NavigationButton({
  buttonText,
  buttonAction,
  isBack = false,
  isPrimary = false,
}: NavigationButtonProps) {
  if (isBack) {
    return (
      <IonButton
        className="navigation-button navigation-button--back"
        fill="outline"
        disabled={!buttonAction}
        aria-label="Назад"
        onClick={buttonAction}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
      </IonButton>
    );
  }
  return (
    <IonButton
      className="navigation-button"
      color="secondary"
      fill={isPrimary ? 'solid' : 'clear'}
      disabled={!buttonAction}
      onClick={buttonAction}
    >
      {buttonText.toUpperCase()}
    </IonButton>
  );
}

export interface WizardPageIndicatorProps {
  /** The page this dot stands for. */
  dotIndex: number;
  /** The page shown: the accent circle fades in. */
  current: boolean;
  tappable: boolean;
  tapAction?: () => void;
}

/**
 * One dot of the wizard's bar: dark grey while it can be tapped, light grey otherwise, with the
 * accent colour fading in while its page is shown.
 */
function WizardPageIndicator({ dotIndex, current, tappable, tapAction }: WizardPageIndicatorProps) {
  const classes = ['wizard-dot'];
  if (tappable) classes.push('wizard-dot--tappable');
  if (current) classes.push('wizard-dot--current');
  return (
    <div className="wizard-dot__slot">
      <button
        type="button"
        className={classes.join(' ')}
        aria-label={`Шаг ${String(dotIndex + 1)}`}
        aria-current={current ? 'step' : undefined}
        disabled={!tappable || !tapAction}
        onClick={tapAction}
      >
        <span className="wizard-dot__base" />
        <span className="wizard-dot__accent" />
      </button>
    </div>
  );
}

export interface PageNavigatorProps {
  /** The page shown. */
  pageIndex: number;
  /** While false no move is possible. */
  changesEnabled: boolean;
  /** One per page, in page order: whether that page is valid. */
  pageValidity: readonly Observable<boolean>[];
  /** None: no dot can be tapped. */
  onDotTap?: (index: number) => void;
  /** None: no back button. */
  onBack?: () => void;
  /** None: no next button. */
  onNext?: () => void;
  /** None: the next button is disabled on the last page. */
  onDone?: () => void;
}

/**
 * The wizard's bottom bar: back, a dot per page and next ("ДАЛЕЕ", or "ГОТОВО" on the last
 * page). It only draws; every tap goes back to the editor, which decides the move. The pages
 * are those given first: a wizard's steps are fixed for its life.
 */
export function PageNavigator({
  pageIndex,
  changesEnabled,
  pageValidity,
  onDotTap,
  onBack,
  onNext,
  onDone,
}: PageNavigatorProps) {
  const state = useStateObject(() => new PageValidityState(pageValidity));
  const { validity } = useStream(state.view$);
  const gates = navigatorGates(pageIndex, changesEnabled, validity);
  return (
    <nav className="page-navigator">
      {onBack && (
        <NavigationButton
          buttonText=""
          isBack
          buttonAction={gates.backEnabled ? onBack : undefined}
        />
      )}
      <div className="page-navigator__dots">
        {validity.map((_, page) => (
          <WizardPageIndicator
            key={page}
            dotIndex={page}
            current={page === pageIndex}
            tappable={gates.dotsTappable[page] ?? false}
            tapAction={
              onDotTap
                ? () => {
                    onDotTap(page);
                  }
                : undefined
            }
          />
        ))}
      </div>
      {onNext && (
        <NavigationButton
          buttonText={gates.hasNextPage ? 'Далее' : 'Готово'}
          isPrimary
          buttonAction={gates.nextMovesOn ? onNext : onDone}
        />
      )}
    </nav>
  );
}
