/*
 * Shows a form's properties as rows and opens one shared wizard popup over them. Each row follows
 * its controller's streams, so values changed in the wizard appear in the list without passing
 * through this component. The list itself holds only the index of the property to open.
 */
import { useState } from 'react';
import type { FormData, PropertyController } from '../../services';
import { ImmutableTextFormField } from '../immutable_text_form_field';
import { IonCheckbox } from '../ionic/checkbox';
import { useStream } from '../../state/use_stream';
import { CustomizablePopup } from './customizable_popup';
import { FieldErrorMessage } from './field_error_message';
import { WizardPage } from './wizard_page';
import './wizard.css';

function PropertyRow({
  controller,
  onOpen,
}: {
  controller: PropertyController<unknown>;
  onOpen: () => void;
}) {
  const text = useStream(controller.formattedValue);
  const noData = useStream(controller.noData);
  return (
    <div className={`properties-row${noData ? ' properties-row--no-data' : ''}`}>
      <div className="properties-row__field">
        <ImmutableTextFormField
          value={noData ? '' : text}
          label={controller.caption}
          onClick={noData ? undefined : onOpen}
        />
        <FieldErrorMessage controller={controller} />
      </div>
      {controller.showNoDataCheckbox && (
        <label className="properties-row__no-data">
          <IonCheckbox
            checked={noData}
            aria-label="Нет данных"
            onIonChange={(event) => {
              // Null is sent whether the box is ticked or unticked, so unticking makes the row
              // open again but does not bring the former value back.
              controller.input.add(null);
              controller.noData.next(event.detail.checked);
            }}
          />
          Нет данных
        </label>
      )}
    </div>
  );
}

/** The form's properties as read-only rows; a tap opens the wizard at that property. */
export function PropertiesListForm({ formData }: { formData: FormData }) {
  // Null means closed. Index 0 is a real row, so the popup tests against null, not for truthiness.
  // The popup renders its children only while open, so each opening mounts a new wizard page with
  // the tapped index.
  const [openAt, setOpenAt] = useState<number | null>(null);
  const close = () => {
    setOpenAt(null);
  };
  return (
    <div className="properties-list">
      {formData.controllers.map((controller, index) => (
        <PropertyRow
          key={index}
          controller={controller}
          onOpen={() => {
            setOpenAt(index);
          }}
        />
      ))}
      <CustomizablePopup isOpen={openAt !== null} label={formData.title} onClose={close}>
        <WizardPage controllers={formData.controllers} startIndex={openAt ?? 0} onClose={close} />
      </CustomizablePopup>
    </div>
  );
}
