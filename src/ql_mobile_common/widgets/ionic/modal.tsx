import type { OverlayEventDetail } from '@ionic/core';
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineModal,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import type React from 'react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { wrap } from './wrap';

type ModalElementProps = IonicJSX.IonModal & {
  children?: ReactNode;
  className?: string;
  ref?: React.Ref<HTMLIonModalElement>;
  onIonModalDidPresent?: (event: CustomEvent) => void;
  onIonModalDidDismiss?: (event: CustomEvent) => void;
};

const IonModalInner = /*@__PURE__*/ wrap<React.FunctionComponent<ModalElementProps>>(
  'ion-modal',
  IonModalElement,
  defineModal,
  { onIonModalDidPresent: 'ionModalDidPresent', onIonModalDidDismiss: 'ionModalDidDismiss' },
);

export interface IonModalProps extends Omit<IonicJSX.IonModal, 'isOpen'> {
  isOpen: boolean;
  /** The modal is a dialog, and a dialog needs a name for those who cannot see it. */
  'aria-label': string;
  className?: string;
  children?: ReactNode;
  /**
   * The modal has closed, by its own gesture (the event's role tells how) or because `isOpen`
   * became false (no role).
   */
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  /** The modal is in, and stays open. */
  onPresented?: (modal: HTMLIonModalElement) => void;
}

/**
 * A modal over the app. Its element is drawn at the app's root, so that no page's layout holds
 * it; it opens and closes with `isOpen`, and its content is drawn from its opening until it has
 * closed. Closed while it was still coming in (the toolkit ignores that), it closes as soon as it
 * is in.
 */
export function IonModal({ isOpen, children, onDidDismiss, onPresented, ...props }: IonModalProps) {
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const element = useRef<HTMLIonModalElement>(null);
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  // Found once mounted: during the first render of an app its ion-app is not in the page yet, and
  // the toolkit moves a modal opened elsewhere into it, behind React's back.
  const [root, setRoot] = useState<Element | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the root is there only once mounted
    setRoot(document.querySelector('ion-app') ?? document.body);
  }, []);
  if (!root) return null;
  return createPortal(
    <IonModalInner
      {...props}
      ref={element}
      isOpen={isOpen}
      onIonModalDidPresent={() => {
        const modal = element.current;
        if (!open.current) void modal?.dismiss();
        else if (modal) onPresented?.(modal);
      }}
      onIonModalDidDismiss={(event) => {
        setShown(false);
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      }}
    >
      {/* The toolkit would move the content into a host of its own, out of React's hands. */}
      <div className="ion-delegate-host ion-page">{shown && children}</div>
    </IonModalInner>,
    root,
  );
}
