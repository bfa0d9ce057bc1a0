import type { JsonReader, JsonMap } from '../../data_model/index';
import { DadataAddress } from '../helpers/dadata_address';

/** The meeting of an order or a preorder of agent services: its time and its place. */
export interface MeetingFields {
  meetingAt?: Date | null;
  meetingAddress?: DadataAddress | null;
}

/** The meeting keys after their kind tests, still to be converted. */
export interface CheckedMeeting {
  readonly at: string | Date | null;
  readonly address: JsonMap | null;
}

/** Tests "meeting_at", then "meeting_address", with the reader's tail. */
export function checkMeetingJson(r: JsonReader): CheckedMeeting {
  return {
    at: r.stringOrDate('meeting_at', 'даты встречи'),
    address: r.map('meeting_address', 'адреса встречи'),
  };
}

/** The meeting's entries as they are written back. */
export function meetingJson(meeting: MeetingFields) {
  return { meeting_at: meeting.meetingAt, meeting_address: meeting.meetingAddress?.json };
}
