import {
  dateValueFilter,
  FormData,
  isDateInPast,
  isNotNull,
  PropertyController,
} from '../../../../../ql_mobile_common';
import type { DadataAddress } from '../../../../../quillon_data_models';
import type { TimeOfDay } from '../../fields/time_form_field';

/** The day of the date at the hour and minute of the time, in local time. */
const atTime = (date: Date, { hour, minute }: TimeOfDay): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);

/** The start of the current minute: a meeting set for this minute is not in the past yet. */
const thisMinute = (): number => {
  const now = new Date();
  now.setSeconds(0, 0);
  return now.getTime();
};

/**
 * The step "Адрес" of the agent-services wizard: when and where the agent meets the client's
 * representative to hand over documents. The meeting may be neither on an earlier day nor at an
 * earlier time of today.
 */
export class AddressFormData extends FormData {
  readonly meetingDate: PropertyController<Date>;
  readonly meetingTime: PropertyController<TimeOfDay>;
  readonly meetingPlace: PropertyController<DadataAddress>;

  constructor(
    meetingAddress: DadataAddress | null,
    meetingAt: Date | null,
    showValidationMsg: boolean,
  ) {
    super('Адрес');
    this.meetingDate = this.addController(
      new PropertyController<Date>(meetingAt, showValidationMsg, {
        caption: 'Дата встречи',
        validator: (date) => isNotNull(date) ?? isDateInPast(date),
        valueFilter: dateValueFilter,
      }),
    );
    const time = meetingAt && { hour: meetingAt.getHours(), minute: meetingAt.getMinutes() };
    this.meetingTime = this.addController(
      new PropertyController<TimeOfDay>(time, showValidationMsg, {
        caption: 'Время встречи',
        validator: (value) => isNotNull(value) ?? this.timeInPast(value),
      }),
    );
    this.meetingPlace = this.addController(
      new PropertyController<DadataAddress>(meetingAddress, showValidationMsg, {
        caption: 'Место встречи с агентом',
        validator: isNotNull,
      }),
    );
    // A new date checks the time again.
    this.addSubscription(
      this.meetingDate.valueOutput.subscribe(() => {
        this.meetingTime.validate();
      }),
    );
  }

  /** The day of the meeting at its time; none until both are set. */
  get meetingAt(): Date | null {
    const date = this.meetingDate.value;
    const time = this.meetingTime.value;
    return date && time && atTime(date, time);
  }

  // Only a day that is itself valid is checked; an earlier day has its own message.
  private timeInPast(time: TimeOfDay | null): string | null {
    const date = this.meetingDate.value;
    if (!date || !time || isDateInPast(date)) return null;
    return atTime(date, time).getTime() < thisMinute() ? 'Выбрано время в прошлом' : null;
  }
}
