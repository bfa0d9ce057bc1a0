import { addMinutes } from 'date-fns';
import {
  AppException,
  dateValueFilter,
  dateValueFormatter,
  isDateInPast,
  isDateTooFarInFuture,
  PropertyController,
  resetTimeToMidnight,
  service,
  ValueType,
} from '../../../../../ql_mobile_common';
import {
  ExtendedState,
  type ExtendedView,
} from '../../../../../ql_mobile_common/state/extended_state';
import {
  BaseOrderData,
  CatalogItem,
  HallReservation,
  OrderEntityId,
  OrderItem,
  type HallId,
  type Item,
  type PackageId,
  type PreorderId,
} from '../../../../../quillon_data_models';
import { loadFarewellService, reservationsClient, unbookAllSlots } from './farewell_slots';
import { noHeldSlots, type HeldSlots } from './hall_reservation_form_data';
import { loadFarewellSlots } from '../../../../services/farewell_reservations';
import { hallsClientKey } from '../../../../services/service_keys';

/** 90 days: the latest farewell date after today's midnight. */
const FAREWELL_SPAN_SECONDS = 7_776_000;

export const validateFarewellDate = (date: Date | null): string | null =>
  date === null
    ? 'Поле обязательно для заполнения'
    : (isDateInPast(date) ?? isDateTooFarInFuture(date, FAREWELL_SPAN_SECONDS));

/** The hall of a farewell service: an order line's or a catalog item's. */
function fetchHallId(item: Item | null): HallId {
  const hallId =
    item instanceof OrderItem ? item.idHall : item instanceof CatalogItem ? item.hallId : null;
  if (hallId === null) throw new AppException('Не удалось получить hallId');
  return hallId;
}

const sameTimes = (a: HallReservation, b: HallReservation) =>
  a.from?.getTime() === b.from?.getTime() && a.to?.getTime() === b.to?.getTime();

/** The day's slots of the hall as free schedule entries, by start. */
async function loadHallSchedule(hallId: HallId, date: Date): Promise<HallReservation[]> {
  const hall = await service.get(hallsClientKey).read(hallId);
  const day = resetTimeToMidnight(date);
  return [...(hall.timeSlots ?? [])]
    .sort((a, b) => (a.from ?? 0) - (b.from ?? 0))
    .map(
      (slot) =>
        new HallReservation(addMinutes(day, slot.from ?? 0), hallId, addMinutes(day, slot.to ?? 0)),
    );
}

/** The schedule with each existing reservation's status and order entity on its slot. */
function updateSchedule(
  schedule: readonly HallReservation[],
  reservations: readonly HallReservation[],
): HallReservation[] {
  const updated = [...schedule];
  for (const reservation of reservations) {
    const index = updated.findIndex((entry) => sameTimes(entry, reservation));
    const entry = updated[index];
    if (entry === undefined) {
      throw new AppException('Не найден тайм слот для существующего бронирования.');
    }
    updated[index] = new HallReservation(entry.from, entry.hallId, entry.to, {
      status: reservation.status,
      baseOrderData: reservation.baseOrderData,
    });
  }
  return updated;
}

/** The held reservations that sit on the schedule's entries, under the entries' places. */
function createSelectedSlots(
  held: readonly HallReservation[],
  schedule: readonly HallReservation[],
): HeldSlots {
  const slots = new Map<number, HallReservation>();
  schedule.forEach((entry, index) => {
    const entity = entry.baseOrderData?.id;
    if (!entity) return;
    const match = held.find(
      (reservation) =>
        sameTimes(reservation, entry) && entity.equals(reservation.baseOrderData?.id),
    );
    if (match) slots.set(index, match);
  });
  return slots;
}

/** What a cell of the grid shows of its schedule entry. */
export interface SlotCell {
  readonly selected: boolean;
  /** Begun, or held by another order. */
  readonly disabled: boolean;
  /** A tap reaches the state: a selected cell, or one that is not disabled. */
  readonly tappable: boolean;
}

export function slotCell(
  entry: HallReservation,
  held: HeldSlots | null,
  preorderId: PreorderId,
  now: Date = new Date(),
): SlotCell {
  const selected = [...(held?.values() ?? [])].some((slot) => sameTimes(slot, entry));
  const begun = entry.from !== null && entry.from.getTime() < now.getTime();
  const others = entry.status !== null && entry.baseOrderData?.id?.equals(preorderId) !== true;
  const disabled = begun || others;
  return { selected, disabled, tappable: selected || !disabled };
}

export interface SlotSelectorView extends ExtendedView {
  /** The date controller's value, which the schedule area follows. */
  readonly date: Date | null;
  /** The day's slots as reservations, by start; null while none is loaded. */
  readonly hallSchedule: readonly HallReservation[] | null;
  /** The held slots, keyed by their place in `hallSchedule`. */
  readonly selectedSlots: HeldSlots;
}

export interface SlotSelectorOptions {
  /** The package chosen when the step was built. */
  packageId: PackageId | null;
  /** The step's farewell service: read and, when empty, filled. */
  farewellService: PropertyController<Item>;
  preorderId: PreorderId;
  /** Told the held slots after every action, also one that failed. */
  onChanged?: (slots: HeldSlots) => void;
}

/**
 * The farewell step's picker: the date, the hall's slots of that day and the slots held for the
 * preorder, which are booked and released on the server at once. A move books the new slot
 * before it releases the old one, so that a failed booking keeps the old hold.
 */
export class SlotSelectorState extends ExtendedState<SlotSelectorView> {
  readonly dateController = new PropertyController<Date>(null, false, {
    caption: 'Дата прощания',
    valueType: ValueType.farewellDate,
    valueFilter: dateValueFilter,
    valueFormatter: dateValueFormatter,
    validator: validateFarewellDate,
  });
  private readonly options: SlotSelectorOptions;

  constructor(options: SlotSelectorOptions) {
    super({ date: null, hallSchedule: null, selectedSlots: noHeldSlots });
    this.options = options;
  }

  /** A chip: today's midnight plus the days; the day is loaded again even when it is the same. */
  chooseNearDate(days: number): Promise<void> {
    const today = new Date();
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
    this.dateController.input.add(date);
    return this.selectDate(date);
  }

  /**
   * The date popup closed with its copy of the date controller: a valid date that differs from
   * the chosen one is chosen; an invalid one leaves no date.
   */
  async datePopupClosed(copy: PropertyController<Date>): Promise<void> {
    const result = copy.isValidValue ? copy.value : null;
    copy.dispose();
    if (result?.getTime() === this.dateController.value?.getTime()) return;
    this.dateController.input.add(result);
    await this.selectDate(result);
  }

  /** A tap on a cell: frees the held cell, or moves the hold to a free one. */
  async tapSlot(index: number): Promise<void> {
    const entry = this.view.hallSchedule?.[index];
    if (!entry) return;
    await this.wrapLoader(() => this.onTimeSlotTap(index, entry), { doRetry: false });
  }

  protected override onStart(): void {
    this.subscriptions.add(
      this.dateController.valueOutput.subscribe((date) => {
        this.set({ date });
      }),
    );
    void this.wrapLoader(() => this.open());
  }

  protected override onDispose(): void {
    this.dateController.dispose();
  }

  private async open(): Promise<void> {
    const { farewellService, packageId, preorderId } = this.options;
    let item: Item | null = farewellService.value;
    if (item === null) {
      item = await loadFarewellService(packageId);
      farewellService.input.add(item);
    }
    const held = await loadFarewellSlots(preorderId);
    const start = held[0]?.from;
    if (!start) return;
    const date = resetTimeToMidnight(start);
    this.dateController.input.add(date);
    await this.loadSchedule(fetchHallId(item), date, held);
  }

  private async selectDate(date: Date | null): Promise<void> {
    await this.wrapLoader(async () => {
      this.set({ hallSchedule: null });
      await unbookAllSlots(this.view.selectedSlots.values());
      this.changeSlots(noHeldSlots);
      if (date === null) return;
      await this.loadSchedule(fetchHallId(this.options.farewellService.value), date, []);
    });
  }

  private async loadSchedule(
    hallId: HallId,
    date: Date,
    held: readonly HallReservation[],
  ): Promise<void> {
    const reservations = await reservationsClient().find({ hallId, date });
    const schedule = await loadHallSchedule(hallId, date);
    const updated = updateSchedule(schedule, reservations);
    if (!this.mounted) return;
    this.set({ hallSchedule: updated });
    this.changeSlots(createSelectedSlots(held, updated));
  }

  private async onTimeSlotTap(index: number, entry: HallReservation): Promise<void> {
    const held = this.view.selectedSlots;
    try {
      if (held.has(index)) {
        // The only held slot is freed; a tap on one of several frees them all.
        await unbookAllSlots(held.values());
        this.set({ selectedSlots: noHeldSlots });
      } else {
        const booked = await this.bookSlot(entry);
        this.set({ selectedSlots: withSlot(held, index, booked) });
        await unbookAllSlots(held.values());
        this.set({ selectedSlots: withSlot(noHeldSlots, index, booked) });
      }
    } finally {
      // Whatever happened, the form sees what the server holds now.
      this.changeSlots(this.view.selectedSlots);
    }
  }

  /**
   * Books the entry's slot for the preorder. An answer that is not the reservation of that slot
   * (no id to release it by, other times) holds nothing the step could show or free: a failure.
   */
  private async bookSlot(entry: HallReservation): Promise<HallReservation> {
    const candidate = new HallReservation(entry.from, entry.hallId, entry.to, {
      status: entry.status,
      baseOrderData: new BaseOrderData(new OrderEntityId(this.options.preorderId.json)),
    });
    const booked = await reservationsClient().book(candidate);
    const sameTime = (a: Date | null, b: Date | null) => a !== null && a.getTime() === b?.getTime();
    if (
      booked.id === null ||
      !sameTime(booked.from, entry.from) ||
      !sameTime(booked.to, entry.to)
    ) {
      throw new AppException('Не удалось забронировать время прощания');
    }
    return booked;
  }

  private changeSlots(slots: HeldSlots): void {
    this.set({ selectedSlots: slots });
    if (this.mounted) this.options.onChanged?.(slots);
  }
}

/** The held slots with one more, in ascending keys. */
function withSlot(held: HeldSlots, index: number, slot: HallReservation): HeldSlots {
  return new Map([...held, [index, slot] as const].sort(([a], [b]) => a - b));
}
