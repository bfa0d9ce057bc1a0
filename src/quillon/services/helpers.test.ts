/*
 * Checks the helpers by calling them directly and comparing what they return, throw or fire. Link
 * opening and downloading take their platform part as an argument, so the tests pass in fakes and
 * then read what the fake recorded. A refused link also shows up on the shared `eventBus`, which
 * the tests subscribe to before the call that fires. The remaining helpers depend on nothing but
 * their arguments and fixed settings, so tables of inputs and results are enough for them.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeFileDownloader } from '../../platform/file_download.fake';
import { FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { AppException, eventBus, ExceptionEvent } from '../../ql_mobile_common';
import { OrderType } from '../../quillon_data_models';
import { HttpException } from '../../rest_api_client';
import {
  callSupport,
  comparePlaceNames,
  currencyF,
  downloadFile,
  fetchNumberCodeFromSms,
  formatCurrencyAndUnits,
  lat2tiley,
  launchUrl,
  long2tilex,
  mapOrderTypeDisplayName,
  pointLatLng,
} from './helpers';
import { Settings } from './settings';

describe('mapOrderTypeDisplayName', () => {
  // The names are matched by the exact Russian `value` of the type. Three values share one Russian
  // title, so only the English name tells them apart.
  it.each([
    ['захоронение', 'Новое бронирование', 'Burial'],
    ['подзахоронение', 'Новое бронирование', 'SubBurial'],
    ['кремация', 'Новое бронирование', 'Cremation'],
    ['агентские услуги', 'Агентские услуги', 'AgentService'],
    ['благоустройство', 'Благоустройство', 'Accomplishment'],
  ])('names %s', (value, russian, english) => {
    const type = OrderType.of(value);
    expect([
      mapOrderTypeDisplayName(type),
      mapOrderTypeDisplayName(type, { inEnglish: true }),
    ]).toEqual([russian, english]);
  });

  it('gives null for no type and fails for a type outside the five', () => {
    expect([
      mapOrderTypeDisplayName(null),
      mapOrderTypeDisplayName(null, { inEnglish: true }),
    ]).toEqual([null, null]);
    // The object inherits from a real `OrderType`, and its own `value` hides the inherited one.
    // "toString" is chosen because a plain object inherits a member of that name: a lookup without
    // `Object.hasOwn` would find that function and return undefined instead of throwing.
    const unknown = Object.create(OrderType.of('кремация'), {
      value: { value: 'toString' },
    }) as OrderType;
    expect(() => mapOrderTypeDisplayName(unknown)).toThrow(
      new AppException('Неизвестный тип заказа'),
    );
  });
});

describe('launchUrl', () => {
  it.each([
    'https://quillon.example/docs',
    'http://quillon.example',
    'tel:+78000000000',
    'mailto:a@b.ru',
  ])('opens %s', async (url) => {
    const launcher = new FakeUrlLauncher();
    expect(await launchUrl(url, { launcher })).toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  // The first three rows let the platform agree, so only the scheme check can refuse them. The
  // last has an allowed scheme and is refused by the platform's answer.
  it.each([
    ['a script', 'javascript:alert(document.cookie)', true],
    ['a local file', 'file:///data/data/app/secrets.xml', true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['an address the platform cannot open', 'https://quillon.example', false],
  ])('refuses %s with an error dialog and gives false', async (_case, url, platformCanOpen) => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = platformCanOpen;
    // `firstValueFrom` subscribes as soon as it is called, so it stands before `launchUrl` to
    // catch the event fired during that call.
    const event = firstValueFrom(eventBus.on(ExceptionEvent));
    expect(await launchUrl(url, { launcher })).toBe(false);
    const { error, displayDialog, stackTrace } = await event;
    expect([String(error), displayDialog, stackTrace]).toEqual([
      `Не удалось открыть ссылку ${url}`,
      true,
      null,
    ]);
    expect(launcher.opened).toEqual([]);
  });

  it('calls the support line by its digits, with its own message when it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    await callSupport(launcher);
    expect(launcher.opened).toEqual([`tel:+${Settings.supportPhone.number ?? ''}`]);
    // The comparison above would also hold for a missing number, as both sides would be "tel:+".
    // The pattern rules that out by requiring 7 and ten more digits.
    expect(launcher.opened[0]).toMatch(/^tel:\+7\d{10}$/);

    launcher.openable = false;
    const event = firstValueFrom(eventBus.on(ExceptionEvent));
    expect(await callSupport(launcher)).toBe(false);
    expect(String((await event).error)).toBe('Невозможно выполнить звонок');
  });
});

describe('fetchNumberCodeFromSms', () => {
  // Runs of 2, 3, 7 and 11 digits give no code, not even a part of them, and the first fitting run
  // wins: 4321 before 987654. The result is text, which keeps the leading zeros of 0042.
  it.each([
    ['Ваш код 123456. Никому его не сообщайте', '123456'],
    ['Код: 12, потом 345', null],
    ['Код 4321, повторно через 120 сек. или код 987654', '4321'],
    ['Заказ 1234567 оформлен, код 5555', '5555'],
    ['Позвоните +79121234567', null],
    ['code:0042', '0042'],
    ['', null],
    [null, null],
  ])('%j gives %j', (sms, code) => {
    expect(fetchNumberCodeFromSms(sms)).toBe(code);
  });
});

describe('price and number formats', () => {
  // The words are matched in any letter case and by a part of them, so "РУБ." and "руб" both
  // become "₽". The leading blank stays even when both parts are empty or null.
  it.each([
    ['РУБ.', 'ШТУКА', ' ₽/шт.'],
    ['руб', 'штук', ' ₽/шт.'],
    ['USD', 'м²', ' USD/м²'],
    ['', '', ' '],
    [null, null, ' '],
    ['руб.', '', ' ₽'],
  ])('%j and %j give %j', (currency, unit, suffix) => {
    expect(formatCurrencyAndUnits(currency, { unit })).toBe(suffix);
  });

  it('formats money in the Russian way only when asked', () => {
    // The thousands are parted by no-break spaces, written as escapes because they look like
    // ordinary blanks. The fraction .891 is rounded to two digits.
    expect(currencyF(1234567.891, true)).toBe('1\u00a0234\u00a0567,89');
    expect(currencyF(1234567.891, false)).toBe('1234567.891');
  });
});

describe('map helpers', () => {
  it('number OpenStreetMap tiles at zoom 18', () => {
    // Zoom 18 has 2^18 = 262144 tiles a side, so longitude 0 and latitude 0 both fall at half of
    // it, 131072, and longitude -180 is column 0.
    expect([long2tilex(0, 18), lat2tiley(0, 18), long2tilex(-180, 18)]).toEqual([
      131072, 131072, 0,
    ]);
    // Columns grow to the east and rows to the south, so the more northern latitude has the
    // smaller row.
    expect(long2tilex(37.62, 18)).toBeGreaterThan(long2tilex(30.31, 18));
    expect(lat2tiley(59.94, 18)).toBeLessThan(lat2tiley(55.75, 18));
    expect([long2tilex(37.6173, 18), lat2tiley(55.7558, 18)]).toEqual([158464, 81946]);
  });

  it('places a GeoJSON point at its latitude and longitude', () => {
    expect(pointLatLng({ longitude: 37.6173, latitude: 55.7558 })).toEqual({
      lat: 55.7558,
      lng: 37.6173,
    });
  });
});

describe('downloadFile', () => {
  it('gives the body of a 2xx answer and fails with the status of any other', async () => {
    const pdf = new Uint8Array([37, 80, 68, 70]);
    // The 302 answer carries the same bytes as the good one, so the test shows that the status
    // decides and not the presence of a body.
    const downloader = new FakeFileDownloader(
      new Map([
        ['https://files.example/a.pdf', { statusCode: 200, reasonPhrase: 'OK', bytes: pdf }],
        ['https://files.example/moved', { statusCode: 302, reasonPhrase: 'Found', bytes: pdf }],
      ]),
    );
    expect(await downloadFile('https://files.example/a.pdf', downloader)).toEqual(pdf);
    for (const [url, status] of [
      ['https://files.example/gone.pdf', 404],
      ['https://files.example/moved', 302],
    ] as const) {
      // Turns the rejection into a value. Had the download succeeded, the value would be the bytes
      // and the `HttpException` check would fail.
      const error = await downloadFile(url, downloader).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpException);
      expect((error as HttpException).statusCode).toBe(status);
    }
  });
});

describe('comparePlaceNames', () => {
  it('sorts Ё among Е and lower-case initials with their letters', () => {
    const names = [
      'Жуковское',
      'Ёлкинское',
      'Алексеевское',
      'Еловое',
      'ясеневое',
      'Бутово',
      'Ясенево',
    ];
    // By character codes Ё would come before А. Here it counts as Е, and "Ёлкинское" precedes
    // "Еловое" because К comes before О in the third place.
    expect(names.sort(comparePlaceNames)).toEqual([
      'Алексеевское',
      'Бутово',
      'Ёлкинское',
      'Еловое',
      'Жуковское',
      'Ясенево',
      'ясеневое',
    ]);
  });
});
