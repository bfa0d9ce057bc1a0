import type { PersonFormData, PropertyController } from '../../../../../ql_mobile_common';
import { PropertyTextField } from '../../fields/property_text_field';
import './person_form.css';

/** Shows a name's faults as soon as the agent leaves its field. */
const showOnLeave = (controller: PropertyController<string>) => () => {
  controller.showValidationMsg.next(true);
};

/** The last name, first name and patronymic of a person. */
export function PersonForm({ formData }: { formData: PersonFormData }) {
  const fields: readonly [string, PropertyController<string>][] = [
    ['Фамилия', formData.lastName],
    ['Имя', formData.firstName],
    ['Отчество', formData.patronymic],
  ];
  return (
    <div className="person-form">
      {fields.map(([label, controller]) => (
        <PropertyTextField
          key={label}
          label={label}
          controller={controller}
          autoCapitalize="words"
          onBlur={showOnLeave(controller)}
        />
      ))}
    </div>
  );
}
