import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import { redactSecrets } from '../../platform';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** What a page gives the dialogs to show themselves: its alert presenter. */
export interface DialogContext {
  readonly presentAlert: PresentAlert;
}

/** The page's dialog context; call it in the page component. */
export function useDialogContext(): DialogContext {
  const [presentAlert] = useIonAlert();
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

/** The error dialog: "Ошибка" and the error's text form. */
export function showErrorDialog(context: DialogContext, error: unknown): Promise<void> {
  const text = String(error);
  console.debug(redactSecrets(`Exception: Ошибка  ${text}`));
  return showInfoDialog(context, 'Ошибка', text);
}
