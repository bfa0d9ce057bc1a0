import type { PresentAlert } from '../../../ql_mobile_common/widgets';
import './close_confirmation_dialog.css';

/**
 * Asks, under the given title, before an editor with unsaved changes closes: true when it may
 * close. Nothing changed closes at once; a dialog dismissed without a button keeps it open.
 */
export function showCloseConfirmationDialog(
  presentAlert: PresentAlert,
  changed: boolean,
  title: string,
): Promise<boolean> {
  if (!changed) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    presentAlert({
      cssClass: 'close-confirmation-dialog',
      header: title,
      message: 'Предзаказ не будет сохранен. Вы уверены что хотите выйти?',
      buttons: [
        { text: 'ВЫЙТИ', role: 'confirm' },
        { text: 'ОТМЕНА', role: 'cancel', cssClass: 'close-confirmation-dialog__cancel' },
      ],
      onDidDismiss: (event) => {
        resolve(event.detail.role === 'confirm');
      },
    }).catch(reject);
  });
}
