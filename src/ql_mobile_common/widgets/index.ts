export { BaseListTile, type BaseListTileProps } from './base_list_tile';
export { BlurPopupScaffold, type BlurPopupScaffoldProps } from './blur_popup_scaffold';
export { CircleButton, type CircleButtonProps } from './circle_button';
export {
  showErrorDialog,
  showInfoDialog,
  showMessageDialog,
  useAlert,
  useDialogContext,
  type AlertRequest,
  type DialogAction,
  type DialogContext,
  type MessageDialog,
  type PresentAlert,
} from './dialogs';
export { divideTiles } from './divide_tiles';
export { ErrorMessage } from './error_message';
export { ErrorMessageWidget } from './error_message_widget';
export type { Glyph } from './glyph';
export {
  HorizontalDividerWithText,
  type HorizontalDividerWithTextProps,
} from './horizontal_divider_with_text';
export {
  ImmutableTextFormField,
  type ImmutableTextFormFieldProps,
} from './immutable_text_form_field';
export { OneLineText, type OneLineTextProps } from './one_line_text';
export { VyrIcons } from './vyr_icons';
export { ZRIcons } from './zr_icons';
export { ServerSelector, type ServerSelectorProps } from './server_selector';
export * from './chat';
export * from './images';
export * from './pickers';
export * from './wizard';
export { LinkText, type LinkTextProps } from './link_text';
export {
  applyPhoneEdit,
  formatPhoneDigits,
  maskedPhone,
  type EditValue,
} from './phone_text_input_formatter';
export type { FormFieldProps } from './outlined_field';
export { PhoneFormField, type PhoneFormFieldProps } from './phone_form_field';
export { EmailFormField, type EmailFormFieldProps } from './email_form_field';
