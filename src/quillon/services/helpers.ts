import { printValue } from '../../data_model';
import { latLng, type LatLng } from '../../map_widget';
import { fileDownloader, urlLauncher, type FileDownloader, type UrlLauncher } from '../../platform';
import { AppException, eventBus, ExceptionEvent } from '../../ql_mobile_common';
import type { OrderType } from '../../quillon_data_models';
import { HttpException } from '../../rest_api_client';
import { Settings } from './settings';

const ORDER_TYPE_NAMES: Readonly<Record<string, readonly [russian: string, english: string]>> = {
  захоронение: ['Новое бронирование', 'Burial'],
  подзахоронение: ['Новое бронирование', 'SubBurial'],
  кремация: ['Новое бронирование', 'Cremation'],
  'агентские услуги': ['Агентские услуги', 'AgentService'],
  благоустройство: ['Благоустройство', 'Accomplishment'],
};

/** The editor's title of an order type, or its English key name (cache keys, analytics). */
export function mapOrderTypeDisplayName(
  orderType: OrderType | null,
  { inEnglish = false }: { inEnglish?: boolean } = {},
): string | null {
  if (orderType === null) return null;
  const names = Object.hasOwn(ORDER_TYPE_NAMES, orderType.value)
    ? ORDER_TYPE_NAMES[orderType.value]
    : undefined;
  if (!names) throw new AppException('Неизвестный тип заказа');
  return inEnglish ? names[1] : names[0];
}

/** The schemes the application opens; anything else (javascript:, file:, intent:) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function openableScheme(url: string): boolean {
  return URL.canParse(url) && OPENABLE_SCHEMES.has(new URL(url).protocol);
}

/**
 * Opens a web page, a phone number ("tel:") or an e-mail address ("mailto:"). An address that
 * cannot be opened is reported as an error dialog with the message, and gives false.
 */
export async function launchUrl(
  url: string,
  { errorMessage, launcher = urlLauncher }: { errorMessage?: string; launcher?: UrlLauncher } = {},
): Promise<boolean> {
  const message = errorMessage ?? `Не удалось открыть ссылку ${url}`;
  if (openableScheme(url) && (await launcher.canOpen(url))) return launcher.open(url);
  eventBus.fire(new ExceptionEvent(new AppException(message), { displayDialog: true }));
  return false;
}

/** Calls the support line. */
export function callSupport(launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const digits = (Settings.supportPhone.number ?? '').replace(/\D/g, '');
  return launchUrl(`tel:+${digits}`, { errorMessage: 'Невозможно выполнить звонок', launcher });
}

/**
 * The confirmation code of an SMS: the first run of 4 to 6 digits that stands on its own, so
 * that no part of a longer number (a phone, an amount) is taken for a code.
 */
export function fetchNumberCodeFromSms(sms: string | null | undefined): string | null {
  if (sms == null) return null;
  return /(?<!\d)\d{4,6}(?!\d)/.exec(sms)?.[0] ?? null;
}

/** The server's message of a refused call: its "userMessage", or the exception's message. */
export function serverMessage(error: HttpException): string {
  const userMessage = error.details.userMessage;
  return userMessage === undefined || userMessage === null
    ? error.message
    : printValue(userMessage);
}

/** A failure as a message line shows it: the server's message, or the error's text form. */
export function failureText(error: unknown): string {
  if (error instanceof HttpException) return serverMessage(error);
  if (error instanceof Error) return String(error);
  const message: unknown =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  return printValue(message);
}

/** The suffix of a price: a blank, "₽" for roubles, and "/шт." or "/" and the unit. */
export function formatCurrencyAndUnits(
  currency: string | null | undefined,
  { unit = '' }: { unit?: string | null } = {},
): string {
  const currencyPart = !currency ? '' : currency.toLowerCase().includes('руб') ? '₽' : currency;
  const unitPart = !unit ? '' : unit.toLowerCase().includes('штук') ? '/шт.' : `/${unit}`;
  return ` ${currencyPart}${unitPart}`;
}

/** A number as money in the Russian format when `formatted`, else its plain text form. */
export function currencyF(value: number, formatted: boolean): string {
  return formatted ? Settings.currencyFormat.format(value) : String(value);
}

/** A GeoJSON point's position on the map. */
export function pointLatLng(point: { latitude: number; longitude: number }): LatLng {
  return latLng(point.latitude, point.longitude);
}

/** The OpenStreetMap tile column of a longitude at zoom z. */
export function long2tilex(longitude: number, z: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** z);
}

/** The OpenStreetMap tile row of a latitude at zoom z. */
export function lat2tiley(latitude: number, z: number): number {
  const phi = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z);
}

/**
 * The body of a file fetched by a plain GET. Only a 2xx answer is a file: any other fails with
 * the `HttpException` of its status, so that an error page is never saved as the file.
 */
export async function downloadFile(
  url: string,
  downloader: FileDownloader = fileDownloader,
): Promise<Uint8Array> {
  const file = await downloader.get(url);
  if (file.statusCode < 200 || file.statusCode > 299) {
    throw new HttpException({ statusCode: file.statusCode, reasonPhrase: file.reasonPhrase });
  }
  return file.bytes;
}

const placeNames = new Intl.Collator('ru-RU');

/** Orders names as a Russian reader expects: Ё among Е, case after the letters themselves. */
export function comparePlaceNames(a: string, b: string): number {
  return placeNames.compare(a, b);
}
