import { Event } from '../../ql_mobile_common';

/** A news item was published: the announcement list reloads. */
export class AnnouncementEvent extends Event {}
