export { FormData } from './form_data';
export {
  ClientFormData,
  DeceasedFormData,
  PersonFormData,
  type PersonValidators,
} from './person_form_data';
export {
  PropertyController,
  ValueType,
  valueTypeText,
  type PropertyControllerOptions,
  type Sink,
} from './property_controller';
export * from './validators';
