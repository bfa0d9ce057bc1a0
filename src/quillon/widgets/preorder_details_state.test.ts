import { afterEach, describe, expect, it } from 'vitest';
import { pathFile } from '../../platform';
import { eventBus, ExceptionEvent, service } from '../../ql_mobile_common';
import { Document, HallId, HallReservation, Preorder, PreorderId } from '../../quillon_data_models';
import { HallsReservationsClient } from '../../quillon_api_client';
import {
  convertDocumentToAttachment,
  formatFarewellDate,
  formatFarewellTime,
  loadFarewellSlots,
  PreorderDetailsState,
} from './preorder_details_state';

const hall = HallId.of('h1');
/** A slot of the day in Moscow time, such as slot('10:30', '11:00'). */
const slot = (from: string, to: string, day = '2026-12-21') =>
  new HallReservation(new Date(`${day}T${from}:00+03:00`), hall, new Date(`${day}T${to}:00+03:00`));

/** The reservations client answers the given slots, or fails with the given error. */
function reservationsAnswer(answer: HallReservation[] | Error) {
  const asked: unknown[] = [];
  service.register(HallsReservationsClient, {
    find: (query: unknown) => {
      asked.push(query);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as HallsReservationsClient);
  return asked;
}

const states: PreorderDetailsState[] = [];
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

describe('farewell texts', () => {
  it.each([
    [
      'two half-hour slots in reverse order',
      [slot('10:30', '11:00'), slot('10:00', '10:30')],
      '10:00 - 11:00',
    ],
    ['one slot', [slot('09:00', '09:30')], '09:00 - 09:30'],
    ['no slots', [], '-'],
  ])('run from the earliest start to the latest end: %s', (_, slots, text) => {
    expect(formatFarewellTime(slots)).toBe(text);
  });

  it('take the divider, the day of the earliest slot, and "-" for none', () => {
    const slots = [slot('12:00', '12:30', '2026-12-22'), slot('09:00', '09:30', '2026-12-21')];
    expect(formatFarewellTime(slots, { divider: '\n' })).toBe('09:00\n12:30');
    expect(formatFarewellDate(slots)).toBe('21.12.2026');
    expect([formatFarewellDate([]), formatFarewellDate(null), formatFarewellTime(null)]).toEqual([
      '-',
      '-',
      '-',
    ]);
  });
});

describe('PreorderDetailsState', () => {
  const cremation = Preorder.fromJson({ id: 'p7', type: 'кремация' }) as Preorder;

  it('reads the slots of a cremation preorder once for both farewell rows', async () => {
    const asked = reservationsAnswer([slot('10:30', '11:00'), slot('10:00', '10:30')]);
    const state = new PreorderDetailsState(cremation);
    states.push(state);
    state.start();
    expect(await state.view.farewellDate).toBe('21.12.2026');
    expect(await state.view.farewellTime).toBe('10:00 - 11:00');
    expect(asked).toEqual([{ preorderId: PreorderId.of('p7') }]);
  });

  it('shows the empty texts for no slots, and reads nothing for other order types', async () => {
    const asked = reservationsAnswer([]);
    const state = new PreorderDetailsState(cremation);
    const burial = new PreorderDetailsState(
      Preorder.fromJson({ id: 'p8', type: 'захоронение' }) as Preorder,
    );
    states.push(state, burial);
    state.start();
    burial.start();
    expect([await state.view.farewellDate, await state.view.farewellTime]).toEqual([
      'не выбрана',
      'не указано',
    ]);
    expect([burial.view.farewellDate, asked.length]).toEqual([null, 1]);
  });

  it('fails both rows when the read fails, and reports it once without a dialog', async () => {
    const failure = new TypeError('Failed to fetch');
    reservationsAnswer(failure);
    const fired: unknown[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => {
      fired.push([event.error, event.displayDialog]);
    });
    const state = new PreorderDetailsState(cremation);
    states.push(state);
    state.start();
    await expect(state.view.farewellDate).rejects.toBe(failure);
    await expect(state.view.farewellTime).rejects.toBe(failure);
    subscription.unsubscribe();
    expect(fired).toEqual([[failure, false]]);
    expect(await loadFarewellSlots(null)).toEqual([]);
  });
});

describe('convertDocumentToAttachment', () => {
  it('never takes the file location the server gave for a file on this device', () => {
    const fromServer = Document.fromJson({
      id: 'd1',
      name: 'участок.jpg',
      file: '/data/data/ru.quillon/files/участок.jpg',
      url: 'files/plots/origin/участок.jpg',
    });
    const attachment = convertDocumentToAttachment(fromServer as Document);
    expect([
      attachment.file,
      attachment.url?.url,
      attachment.url?.thumbnail,
      attachment.name,
    ]).toEqual([
      null,
      'files/plots/origin/участок.jpg',
      'files/plots/thumbs/участок.jpg',
      'участок.jpg',
    ]);
    expect([attachment.mimeType, attachment.createdAt]).toEqual([null, null]);
  });

  it('keeps the file of a photo taken on this device', () => {
    const photo = pathFile('/storage/DCIM/участок.jpg', { madeByApp: true });
    const attachment = convertDocumentToAttachment(
      new Document({ name: 'вид с юга', localFile: photo }),
    );
    expect([attachment.file, attachment.url, attachment.name]).toEqual([photo, null, 'вид с юга']);
  });
});
