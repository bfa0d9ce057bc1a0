import { subDays } from 'date-fns';
import type { DeceasedFormData, PropertyController } from '../../../../../ql_mobile_common';
import { useStream } from '../../../../../ql_mobile_common/state/use_stream';
import { DateFormField } from '../../fields/date_form_field';
import { PersonForm } from './person_form';
import './person_form.css';

/** The oldest age a birth date may give: 123 years of 365 days. */
const LONGEST_LIFE_DAYS = 123 * 365;
/** How far a death date may be moved back from the one entered: 10 years of 365 days. */
const DEATH_DATE_SPAN_DAYS = 3650;

interface DateFieldProps {
  caption: string;
  controller: PropertyController<Date>;
  firstDate: Date;
  lastDate: Date;
  showNearFutureDateButtons?: boolean;
  showNearPastDateButtons?: boolean;
  reachesPastLastDate?: boolean;
}

function ControllerDateField({ caption, controller, ...field }: DateFieldProps) {
  const message = useStream(controller.validationMsgSubject);
  return (
    <DateFormField
      decoration={{ label: caption, errorText: message }}
      initialValue={controller.value}
      onChanged={(date) => {
        controller.input.add(date);
      }}
      {...field}
    />
  );
}

/** A date field bound to a controller: it shows the controller's message and takes each date picked. */
export const buildDateFormField = (
  caption: string,
  controller: PropertyController<Date>,
  firstDate: Date,
  lastDate: Date,
  options: Pick<
    DateFieldProps,
    'showNearFutureDateButtons' | 'showNearPastDateButtons' | 'reachesPastLastDate'
  > = {},
) => (
  <ControllerDateField
    caption={caption}
    controller={controller}
    firstDate={firstDate}
    lastDate={lastDate}
    {...options}
  />
);

/**
 * The deceased's names and dates. A birth date goes back at most 123 years; a death date at
 * most 10 years before the one entered (before today without one); neither lies after today.
 */
export function DeceasedForm({ formData }: { formData: DeceasedFormData }) {
  const deathDate = useStream(formData.deathDate.valueOutput);
  const now = new Date();
  return (
    <div className="deceased-form">
      <PersonForm formData={formData} />
      {buildDateFormField(
        'Дата рождения',
        formData.birthDate,
        subDays(now, LONGEST_LIFE_DAYS),
        now,
        // No one is born in a year to come.
        { reachesPastLastDate: false },
      )}
      {buildDateFormField(
        'Дата смерти',
        formData.deathDate,
        subDays(deathDate ?? now, DEATH_DATE_SPAN_DAYS),
        now,
        { showNearPastDateButtons: true },
      )}
    </div>
  );
}
