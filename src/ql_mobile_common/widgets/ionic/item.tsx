import type * as IonicReact from '@ionic/react';
import { NavContext } from '@ionic/react';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import type React from 'react';
import { useContext, type ComponentProps } from 'react';
import { wrap } from './wrap';

type ItemProps = ComponentProps<typeof IonicReact.IonItem> &
  Pick<React.HTMLAttributes<HTMLElement>, 'onClick'>;

const IonItemInner = /*@__PURE__*/ wrap<React.FunctionComponent<ItemProps>>(
  'ion-item',
  IonItemElement,
  defineItem,
);

/** A list item; with `routerLink` a tap opens that page through the router. */
export function IonItem({ routerLink, routerDirection = 'forward', ...props }: ItemProps) {
  const nav = useContext(NavContext);
  return (
    <IonItemInner
      {...props}
      href={routerLink ?? props.href}
      onClick={(event) => {
        props.onClick?.(event);
        if (routerLink === undefined) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey) return;
        event.preventDefault();
        nav.navigate(routerLink, routerDirection);
      }}
    />
  );
}
