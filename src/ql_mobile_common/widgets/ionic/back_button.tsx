import type * as IonicReact from '@ionic/react';
import { NavContext } from '@ionic/react';
import {
  defineCustomElement as defineBackButton,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import type React from 'react';
import { useContext, type ComponentProps } from 'react';
import { wrap } from './wrap';

type BackButtonProps = ComponentProps<typeof IonicReact.IonBackButton> &
  Pick<React.HTMLAttributes<HTMLElement>, 'onClick'>;

const IonBackButtonInner = /*@__PURE__*/ wrap<React.FunctionComponent<BackButtonProps>>(
  'ion-back-button',
  IonBackButtonElement,
  defineBackButton,
);

/** The toolbar's back arrow: shown where the page has one under it, and goes back to it. */
export function IonBackButton(props: BackButtonProps) {
  const nav = useContext(NavContext);
  return (
    <IonBackButtonInner
      {...props}
      onClick={(event) => {
        props.onClick?.(event);
        if (!nav.hasIonicRouter()) return;
        event.stopPropagation();
        nav.goBack(props.defaultHref, props.routerAnimation);
      }}
    />
  );
}
