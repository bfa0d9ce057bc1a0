/*
 * Draws the deceased step of the agent-services wizard by adding drop-downs, a text field and an
 * address field to the common deceased form. The fields keep no copy of their values: they show
 * what a controller's streams give and write changes to its input, so the form data stays the
 * single source. The address field alone has state of its own, whether its picker is open. The
 * drop-down lists are built once, when the module loads.
 */
import { lazy, Suspense, useState } from 'react';
import type { PropertyController } from '../../../../../ql_mobile_common';
import { CustomizablePopup } from '../../../../../ql_mobile_common/widgets';
import { useStream } from '../../../../../ql_mobile_common/state/use_stream';
import {
  Education,
  Employment,
  MaritalStatus,
  PlaceOfDeath,
  type DadataAddress,
} from '../../../../../quillon_data_models';
import type { AgentServiceDeceasedFormData } from './agent_service_deceased_form_data';
import { DecoratedField } from '../../fields/decorated_field';
import { DeceasedForm } from './deceased_form';
import { DropdownFormField, type DropdownItem } from '../../fields/dropdown_form_field';
import { PropertyTextField } from '../../fields/property_text_field';
import './person_form.css';

// The picker page loads when an address field is first tapped.
const AddressEditPage = lazy(() => import('../../../address_edit_page/address_edit_page'));

/** A read-only field of an address; a tap opens the address picker, whose result replaces it. */
function DadataAddressField({
  caption,
  controller,
}: {
  caption: string;
  controller: PropertyController<DadataAddress>;
}) {
  const address = useStream(controller.valueOutput);
  // The message comes from the controller, which decides whether it is shown yet; the field only
  // displays it.
  const message = useStream(controller.validationMsgSubject);
  const [open, setOpen] = useState(false);
  // Receives the picker's result. Null means it was closed without saving, so the address stays;
  // an address object replaces the old one.
  const closed = (result: DadataAddress | null) => {
    // Comes first so that the popup closes on either outcome, before the early return for null.
    setOpen(false);
    if (result === null) return;
    // An emptied text clears the address.
    controller.input.add(result.value ? result : null);
  };
  return (
    <>
      <DecoratedField
        decoration={{ label: caption, errorText: message }}
        value={address?.unrestrictedValue ?? address?.value ?? null}
        onClick={() => {
          setOpen(true);
        }}
      />
      <CustomizablePopup
        isOpen={open}
        label={caption}
        onClose={() => {
          // Dismissing the popup itself gives no result, so the controller is left as it was.
          setOpen(false);
        }}
      >
        <Suspense fallback={null}>
          <AddressEditPage address={address} onClose={closed} />
        </Suspense>
      </CustomizablePopup>
    </>
  );
}

/** An address field bound to a controller, picked through the address suggestions. */
export const buildDadataAddressField = (
  caption: string,
  controller: PropertyController<DadataAddress>,
) => <DadataAddressField caption={caption} controller={controller} />;

/**
 * What the drop-downs need from a value type is a text form through `toString`, which becomes the
 * entry's label.
 */
type Labelled = Education | MaritalStatus | Employment | PlaceOfDeath;

/** The values in the order the drop-down lists them, labelled by their text forms. */
const itemsOf = <T extends Labelled>(of: (value: string) => T | null, values: string[]) =>
  values.flatMap((value): DropdownItem<T>[] => {
    // `of` gives null for a text it does not accept, and such an entry is left out without an
    // error, so a misspelt value simply disappears from the list. It is called as a bare function,
    // without its class as `this`.
    const item = of(value);
    return item ? [{ value: item, label: item.toString() }] : [];
  });

/**
 * The order here is the order on the screen, and the form's tests choose entries by index: index 1
 * is 'неполное высшее'. Moving an entry changes both.
 */
const EDUCATION = itemsOf(Education.of, [
  'высшее',
  'неполное высшее',
  'начальное',
  'среднее',
  'неизвестно',
]);
/**
 * 'неизвестно' is also an education, but each list makes its values through its own class, so the
 * two are never mixed.
 */
const MARITAL_STATUS = itemsOf(MaritalStatus.of, [
  'состоял(а) в браке',
  'не состоял(а) в браке',
  'неизвестно',
]);
const EMPLOYMENT = itemsOf(Employment.of, [
  'пенсионеры',
  'работающие в личном подсобном хозяйстве',
  'занятые на военной службе',
  'квалифицированные рабочие',
  'руководители и специалисты высшего уровня квалификации',
  'студенты и учащиеся',
  'прочие специалисты',
  'безработные',
  'прочие',
]);
const PLACE_OF_DEATH = itemsOf(PlaceOfDeath.of, ['дома', 'в стационаре', 'в другом месте']);

/**
 * Binds a drop-down to one controller. The type parameter ties the items to the controller's value
 * type, so education entries cannot be given to the employment controller.
 */
function ControllerDropdown<T extends Labelled>({
  label,
  controller,
  items,
  dense = true,
}: {
  label: string;
  controller: PropertyController<T>;
  items: readonly DropdownItem<T>[];
  dense?: boolean;
}) {
  // The shown choice comes from the stream and not from the tap, so a value set elsewhere in the
  // program appears here as well.
  const value = useStream(controller.valueOutput);
  const message = useStream(controller.validationMsgSubject);
  return (
    <DropdownFormField
      decoration={{ label, errorText: message }}
      dense={dense}
      items={items}
      value={value}
      onChanged={(chosen) => {
        // The choice goes only to the controller, and returns through `valueOutput` and the
        // message stream, which redraw the field.
        controller.input.add(chosen);
      }}
    />
  );
}

/** The step "Усопший" of the agent-services wizard: the deceased and the six facts an agent service needs. */
export function AgentServiceDeceasedForm({ formData }: { formData: AgentServiceDeceasedFormData }) {
  // The same form data serves `DeceasedForm` for the names and dates and the fields below for the
  // six facts, because its class extends the common deceased form data. The address field is built
  // by a plain function call that returns an element.
  return (
    <div className="deceased-form">
      <DeceasedForm formData={formData} />
      <ControllerDropdown label="Образование" controller={formData.education} items={EDUCATION} />
      <ControllerDropdown
        label="Семейное положение"
        controller={formData.maritalStatus}
        items={MARITAL_STATUS}
      />
      <ControllerDropdown
        label="Занятость"
        controller={formData.employment}
        items={EMPLOYMENT}
        dense={false}
      />
      <ControllerDropdown
        label="Место смерти"
        controller={formData.placeOfDeath}
        items={PLACE_OF_DEATH}
      />
      <PropertyTextField
        label="Место захоронения/кремации"
        controller={formData.placeOfBurialOrCremation}
        autoCapitalize="sentences"
      />
      {buildDadataAddressField('Адрес получения мед.свид-ва', formData.certificateIssueAddress)}
    </div>
  );
}
