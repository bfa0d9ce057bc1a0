import {
  dateValueFormatter,
  eventBus,
  ExceptionEvent,
  service,
  stackTraceOf,
} from '../../ql_mobile_common';
import { StateClass } from '../../ql_mobile_common/pages/state_class';
import {
  AmazonUrl,
  createAttachment,
  type Document,
  type HallReservation,
  type MobileAttachment,
  type Preorder,
  type PreorderId,
} from '../../quillon_data_models';
import { HallsReservationsClient } from '../../quillon_api_client';

/** The farewell slots held for a preorder, as the server lists them; none without an id. */
export async function loadFarewellSlots(id: PreorderId | null): Promise<HallReservation[]> {
  if (id === null) return [];
  const client = service.get(HallsReservationsClient) as HallsReservationsClient<HallReservation>;
  try {
    return await client.find({ preorderId: id });
  } catch (error) {
    eventBus.fire(new ExceptionEvent(error, { stackTrace: stackTraceOf(error) }));
    throw error;
  }
}

const time = new Intl.DateTimeFormat('ru-RU', { hour: 'numeric', minute: 'numeric' });

const starts = (slots: readonly HallReservation[]) =>
  slots.flatMap((slot) => (slot.from ? [slot.from.getTime()] : []));
const ends = (slots: readonly HallReservation[]) =>
  slots.flatMap((slot) => (slot.to ? [slot.to.getTime()] : []));

/**
 * The farewell's time from the earliest start to the latest end of the slots, in whatever order
 * they come, such as "10:00 - 11:00"; "-" for none.
 */
export function formatFarewellTime(
  slots: readonly HallReservation[] | null,
  { divider = ' - ' }: { divider?: string } = {},
): string {
  const from = starts(slots ?? []);
  const to = ends(slots ?? []);
  if (from.length === 0 || to.length === 0) return '-';
  return `${time.format(Math.min(...from))}${divider}${time.format(Math.max(...to))}`;
}

/** The day of the farewell's earliest slot, such as "21.12.2026"; "-" for none. */
export function formatFarewellDate(slots: readonly HallReservation[] | null): string {
  const from = starts(slots ?? []);
  return from.length === 0 ? '-' : (dateValueFormatter(new Date(Math.min(...from))) ?? '-');
}

/**
 * A document as an attachment for the photo row: the file on this device when the document was
 * made here, and its address on the server. A file location that the server gave is never
 * taken for a path on the device.
 */
export function convertDocumentToAttachment(document: Document): MobileAttachment {
  return createAttachment({
    file: document.localFile,
    url: document.url === null ? null : new AmazonUrl(document.url),
    name: document.name,
  });
}

export interface PreorderDetailsView {
  /** The texts of the farewell rows; null before their first read (and for other types). */
  readonly farewellDate: Promise<string> | null;
  readonly farewellTime: Promise<string> | null;
}

const quiet = (operation: Promise<string>) => {
  // The rows take the failure; until they are drawn it is no unhandled rejection.
  operation.catch(() => undefined);
  return operation;
};

/** The details view's own state: the farewell rows of a cremation preorder, one read for both. */
export class PreorderDetailsState extends StateClass<PreorderDetailsView> {
  constructor(private readonly preorder: Preorder) {
    super({ farewellDate: null, farewellTime: null });
  }

  /** Reads the preorder's farewell slots again (after an edit that was left). */
  loadFarewellSlotData(): void {
    if (!this.mounted) return;
    const slots = loadFarewellSlots(this.preorder.id);
    this.set({
      farewellDate: quiet(
        slots.then((list) => (list.length === 0 ? 'не выбрана' : formatFarewellDate(list))),
      ),
      farewellTime: quiet(
        slots.then((list) => (list.length === 0 ? 'не указано' : formatFarewellTime(list))),
      ),
    });
  }

  protected override onStart(): void {
    if (this.preorder.type?.value === 'кремация') this.loadFarewellSlotData();
  }
}
