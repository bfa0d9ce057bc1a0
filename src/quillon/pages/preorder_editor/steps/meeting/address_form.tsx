import { addDays } from 'date-fns';
import { todayPlusDays } from '../../../../../ql_mobile_common/widgets';
import { useStream } from '../../../../../ql_mobile_common/state/use_stream';
import type { AddressFormData } from './address_form_data';
import { buildFormDescription } from '../../../../widgets/layout_helpers';
import { buildDadataAddressField } from '../people/agent_service_deceased_form';
import { buildDateFormField } from '../people/deceased_form';
import { TimeFormField } from '../../fields/time_form_field';
import './address_form.css';

/** How far ahead a meeting may be set. */
const MEETING_DAYS_AHEAD = 30;

function MeetingTimeField({ formData }: { formData: AddressFormData }) {
  const message = useStream(formData.meetingTime.validationMsgSubject);
  return (
    <TimeFormField
      decoration={{ label: 'Время встречи', errorText: message }}
      initialValue={formData.meetingTime.value}
      onChanged={(time) => {
        formData.meetingTime.input.add(time);
      }}
    />
  );
}

/**
 * The step "Адрес" of the agent-services wizard: the day (from today to 30 days ahead), the time
 * and the place of the meeting at which the documents are handed over.
 */
export function AddressForm({ formData }: { formData: AddressFormData }) {
  const now = new Date();
  return (
    <div className="address-form">
      {buildFormDescription('Встреча для передачи документов')}
      <div className="address-form__when">
        <div className="address-form__cell">
          {buildDateFormField(
            'Дата встречи',
            formData.meetingDate,
            todayPlusDays(0),
            addDays(now, MEETING_DAYS_AHEAD),
            { showNearFutureDateButtons: true },
          )}
        </div>
        <div className="address-form__cell">
          <MeetingTimeField formData={formData} />
        </div>
      </div>
      {buildDadataAddressField('Место встречи с агентом', formData.meetingPlace)}
    </div>
  );
}
