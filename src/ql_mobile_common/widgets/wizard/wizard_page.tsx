/*
 * Shows one property of a list at a time, with a hint and a bar for moving between them. The index
 * lives in a state object whose view stream redraws the page; the values live in the controllers,
 * so moving or closing copies nothing. The forward button and the keyboard's action key share one
 * handler, which asks the state to validate and calls the close callback when the state answers
 * "done". Going back changes the index directly, without validation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { StateClass } from '../../state/state_class';
import type { PropertyController } from '../../services';
import { BlurPopupScaffold } from '../blur_popup_scaffold';
import { useStateObject, useStream } from '../../state/use_stream';
import { WizardField } from './wizard_field';
import './wizard.css';

type Controllers = readonly PropertyController<unknown>[];

interface WizardView {
  readonly index: number;
}

/** The wizard's current index. */
class WizardState extends StateClass<WizardView> {
  constructor(
    readonly controllers: Controllers,
    startIndex: number,
  ) {
    super({ index: startIndex });
  }

  /**
   * Undefined when the index points at nothing, as with an empty list; callers must handle that.
   */
  get current(): PropertyController<unknown> | undefined {
    return this.controllers[this.view.index];
  }

  get isLast(): boolean {
    // The comparison is not an equality, so an empty list counts as being at its end too: 0 >= -1.
    return this.view.index >= this.controllers.length - 1;
  }

  /** Moves by delta, kept within the list. */
  updateFieldIndex(delta: number): void {
    const last = this.controllers.length - 1;
    // With five fields, a step of 1 from index 4 gives min(4, 5) = 4, and -1 from index 0 gives
    // max(0, -1) = 0. The outer max also keeps an empty list, whose last index is -1, at 0.
    this.set({ index: Math.max(0, Math.min(last, this.view.index + delta)) });
  }

  /** Shows the current property's message; moves on or finishes only when it is valid. */
  next(): 'stay' | 'moved' | 'done' {
    const controller = this.current;
    if (!controller) return 'done';
    // Must come before the validity check returns, otherwise a refused value would stay without a
    // message and the forward button would not react.
    controller.showValidationMsg.next(true);
    if (!controller.isValidValue) return 'stay';
    if (this.isLast) return 'done';
    this.updateFieldIndex(1);
    return 'moved';
  }
}

function NotMandatoryFieldMessage({ controller }: { controller: PropertyController<unknown> }) {
  // A comment that isn't empty wins, even on a mandatory property; the "optional" text appears
  // only when there is no comment and the property may be skipped.
  const hint =
    controller.comment !== null && controller.comment !== ''
      ? controller.comment
      : controller.isMandatory
        ? null
        : 'Это необязательное поле, его можно пропустить';
  return hint ? <div className="wizard-hint">{hint}</div> : null;
}

interface WizardBottomNavigationProps {
  controllers: Controllers;
  index: number;
  onBack: () => void;
  onNext: () => void;
}

export function WizardBottomNavigation({
  controllers,
  index,
  onBack,
  onNext,
}: WizardBottomNavigationProps) {
  const controller = controllers[index];
  if (!controller) return null;
  return (
    <div className="wizard-nav">
      {controllers.length > 1 && (
        <>
          <IonButton
            className="wizard-nav__back"
            fill="clear"
            disabled={index <= 0}
            aria-label="Назад"
            onClick={onBack}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
          </IonButton>
          <span className="wizard-nav__counter">
            {index + 1}/{controllers.length}
          </span>
        </>
      )}
      <NextButton
        controller={controller}
        label={index >= controllers.length - 1 ? 'ГОТОВО' : 'ДАЛЕЕ'}
        onNext={onNext}
      />
    </div>
  );
}

/**
 * A separate component because the bar above returns early without a controller, and hooks must
 * not follow a conditional return.
 */
function NextButton({
  controller,
  label,
  onNext,
}: {
  controller: PropertyController<unknown>;
  label: string;
  onNext: () => void;
}) {
  const shown = useStream(controller.showValidationMsg);
  const valid = useStream(controller.isValidSubject);
  // Disabled only while an asked-for message applies, so an untouched blank field can be clicked
  // once to learn what is wrong; a valid value enables the button again.
  return (
    <IonButton className="wizard-nav__next" disabled={shown && !valid} onClick={onNext}>
      {label}
    </IonButton>
  );
}

export interface WizardPageProps {
  controllers: Controllers;
  startIndex?: number;
  /** Closes the page; the entered values stay in the controllers. */
  onClose: () => void;
}

/** Edits the properties one at a time; Next validates, back never does. */
export function WizardPage({ controllers, startIndex = 0, onClose }: WizardPageProps) {
  const state = useStateObject(() => new WizardState(controllers, startIndex));
  const { index } = useStream(state.view$);
  const controller = controllers[index];
  const onNext = () => {
    if (state.next() === 'done') onClose();
  };
  // The field is keyed by the index, so each move mounts a new control. Without that, two
  // neighbouring phone fields could share one input and keep the first one's starting value.
  return (
    <BlurPopupScaffold onClose={onClose}>
      <div className="wizard-page">
        <div className="wizard-page__field">
          {controller && (
            <div key={index}>
              <WizardField
                propertyController={controller}
                isLastField={index >= controllers.length - 1}
                onSubmit={onNext}
              />
              <NotMandatoryFieldMessage controller={controller} />
            </div>
          )}
        </div>
        <WizardBottomNavigation
          controllers={controllers}
          index={index}
          onBack={() => {
            state.updateFieldIndex(-1);
          }}
          onNext={onNext}
        />
      </div>
    </BlurPopupScaffold>
  );
}
