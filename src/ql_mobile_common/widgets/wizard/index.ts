export { CustomizablePopup, type CustomizablePopupProps } from './customizable_popup';
export { buildFieldErrorMessage, FieldErrorMessage } from './field_error_message';
export { formatName } from './name_input_formatter';
export { PropertiesListForm } from './properties_list_form';
export { SuggestionField, type SuggestionFieldProps } from './suggestion_field';
export { TextField, type TextFieldProps } from './text_field';
export { WizardField, type WizardFieldProps } from './wizard_field';
export { WizardBottomNavigation, WizardPage, type WizardPageProps } from './wizard_page';
