/*
 * Ionic's alert and action sheet, each with its controller, for the dialogs to load at their
 * first use. Importing `@ionic/core/components` itself on demand would keep the whole overlay
 * framework in the first screen's script: `@ionic/react` there imports the same module.
 */
export { actionSheetController, alertController } from '@ionic/core/components';
