import { IonButton, IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ExtendedStateSource } from '../../../ql_mobile_common/state';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import './sign_in_pages.css';
import { PROFILE_ROUTE } from '../page_paths';

export interface SignInFrameProps {
  /** The page's state: its busy layer and error banner are drawn over the content. */
  state?: ExtendedStateSource;
  backBlocked?: boolean;
  children: ReactNode;
  /** Drawn over the scrolling content, e.g. a button in a corner. */
  overlay?: ReactNode;
}

/** The white scrolling content of the sign-in and first-run pages. */
export function SignInFrame({ state, backBlocked = false, children, overlay }: SignInFrameProps) {
  const content = (
    <IonContent className="sign-in">
      {children}
      {overlay}
    </IonContent>
  );
  return (
    <WillPopScopeWrapper backBlocked={backBlocked}>
      {state ? <ExtendedStateView state={state}>{content}</ExtendedStateView> : content}
    </WillPopScopeWrapper>
  );
}

/** The application's logo at the given height. */
export function Logo({ height }: { height: number }) {
  return <img className="sign-in__logo" src="/logo.svg" alt="Квиллон" style={{ height }} />;
}

/** The grey settings button in the top left corner; it opens the profile above the page. */
export function SettingsButton() {
  const router = useIonRouter();
  return (
    <IonButton
      fill="clear"
      className="sign-in__settings"
      aria-label="Настройки"
      onClick={() => {
        router.push(PROFILE_ROUTE, 'forward', 'push');
      }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={settingsSharp} style={{ fontSize: 24 }} />
    </IonButton>
  );
}
