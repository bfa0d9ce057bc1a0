import type { ActionSheetOptions, AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useMemo, useRef } from 'react';
import { redactSecrets } from '../../platform';
import { failureSentence } from './error_message';

/** An alert's options, with the calls `@ionic/react`'s alerts make when it opens and closes. */
export interface AlertRequest extends AlertOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: () => void;
}

/** Shows an alert; resolves once it is being presented. */
export type PresentAlert = (request: AlertRequest) => Promise<void>;

/** The alert's code, loaded at the first alert shown: the first screen does not need it. */
async function alertController() {
  const [{ alertController: controller }, { defineCustomElement }] = await Promise.all([
    import('./overlay_controllers'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  return controller;
}

/**
 * Ionic's alert, as `useIonAlert` gives it: `present` shows an alert, `dismiss` closes the one
 * shown last while it is open.
 */
export function useAlert(): [present: PresentAlert, dismiss: () => Promise<void>] {
  const shown = useRef<HTMLIonAlertElement | null>(null);
  const present = useCallback<PresentAlert>(async (request) => {
    const { onDidDismiss, onDidPresent, ...options } = request;
    const alert = await (await alertController()).create(options);
    shown.current = alert;
    alert.addEventListener('ionAlertDidPresent', () => onDidPresent?.(), { once: true });
    alert.addEventListener(
      'ionAlertDidDismiss',
      (event) => {
        if (shown.current === alert) shown.current = null;
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      },
      { once: true },
    );
    await alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    await shown.current?.dismiss();
  }, []);
  return [present, dismiss];
}

/** An action sheet's options, with the call made when it has closed. */
export interface ActionSheetRequest extends ActionSheetOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** The action sheet's code, loaded at the first one shown. */
async function actionSheetController() {
  const [{ actionSheetController: controller }, { defineCustomElement }] = await Promise.all([
    import('./overlay_controllers'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  return controller;
}

/** Ionic's action sheet, as `useIonActionSheet` gives it; resolves once it is being presented. */
export function useActionSheet(): (request: ActionSheetRequest) => Promise<void> {
  return useCallback(async ({ onDidDismiss, ...options }: ActionSheetRequest) => {
    const sheet = await (await actionSheetController()).create(options);
    sheet.addEventListener(
      'ionActionSheetDidDismiss',
      (event) => onDidDismiss?.(event as CustomEvent<OverlayEventDetail>),
      { once: true },
    );
    await sheet.present();
  }, []);
}

/** What a page gives the dialogs to show themselves: its alert presenter. */
export interface DialogContext {
  readonly presentAlert: PresentAlert;
}

/** The page's dialog context; call it in the page component. */
export function useDialogContext(): DialogContext {
  const [presentAlert] = useAlert();
  return useMemo(() => ({ presentAlert }), [presentAlert]);
}

export interface DialogAction<T> {
  text: string;
  value: T;
  /** A class of the button, e.g. to colour a destructive action. */
  cssClass?: string;
}

export interface MessageDialog<T> {
  title: string;
  text: string;
  actions: readonly DialogAction<T>[];
  /** Whether a tap outside or the back button closes the dialog without an answer. */
  dismissible?: boolean;
}

/**
 * Shows a modal alert of a title, a text and action buttons; completes when it closes, with the
 * value of the button pressed, or undefined when it was closed otherwise.
 */
export function showMessageDialog<T>(
  context: DialogContext,
  { title, text, actions, dismissible = true }: MessageDialog<T>,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const role = (index: number) => `action-${String(index)}`;
    context
      .presentAlert({
        header: title,
        message: text,
        backdropDismiss: dismissible,
        buttons: actions.map((action, index) => ({
          text: action.text,
          role: role(index),
          ...(action.cssClass ? { cssClass: action.cssClass } : {}),
        })),
        onDidDismiss: (event) => {
          const index = actions.findIndex((_, i) => role(i) === event.detail.role);
          resolve(index < 0 ? undefined : actions[index]?.value);
        },
      })
      .catch(reject);
  });
}

/** A dialog of a title and a text with one "Ok" button; completes when it is closed. */
export async function showInfoDialog(
  context: DialogContext,
  title: string,
  text: string,
): Promise<void> {
  await showMessageDialog(context, { title, text, actions: [{ text: 'Ok', value: true }] });
}

/** The error dialog: "Ошибка" and the failure as a sentence for the agent (the log keeps its text form). */
export function showErrorDialog(context: DialogContext, error: unknown): Promise<void> {
  console.debug(redactSecrets(`Exception: Ошибка  ${String(error)}`));
  return showInfoDialog(context, 'Ошибка', failureSentence(error));
}
