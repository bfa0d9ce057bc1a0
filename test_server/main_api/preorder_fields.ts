/*
 * Turns the JSON body of a preorder request into checked values and holds the extra rules for new
 * preorders. `readPreorderFields` serves both creating and updating: it checks what is present,
 * resolves cemetery, package and catalog ids against the state, and throws on a failure without
 * changing the state. `checkNewPreorder` then runs on its result for a creation only, since an
 * update may leave out fields that a new preorder needs.
 */
import { Fields, type JsonMap } from '../body';
import { badRequest } from '../http_errors';
import { parseMoscowDateTime } from '../moscow_time';
import type { ServerState } from '../server_state';
import type { CatalogItemJson, PackageJson, PointJson } from '../wire';

/** The fields of a create or update body, checked; absent keys stay undefined. */
export interface PreorderFields {
  client?: JsonMap;
  deceased?: JsonMap;
  representative?: JsonMap;
  cemetery?: string;
  package?: PackageJson;
  geo_position?: PointJson;
  plot_position?: PointJson;
  meeting_at?: string;
  meeting_address?: JsonMap;
  additionalItems?: CatalogItemJson[];
}

const NAME_KEYS = ['lastname', 'firstname', 'patronymic'];

/** Checks the kinds of a person's name and contact keys. */
function person(map: JsonMap | undefined, prefix: string): JsonMap | undefined {
  if (!map) return undefined;
  const fields = new Fields(map, `${prefix}.`);
  // The values read here are dropped, as the calls serve just to check them. The map is returned
  // as it came, with its other keys.
  for (const key of [...NAME_KEYS, 'phone', 'email']) fields.text(key);
  return map;
}

function meetingAt(fields: Fields): string | undefined {
  const text = fields.text('meeting_at');
  if (text === undefined) return undefined;
  const ms = parseMoscowDateTime(text);
  // Has to come before `toISOString`, which throws a RangeError on an invalid date and would hide
  // the 400.
  if (Number.isNaN(ms)) throw badRequest('Поле "meeting_at" должно быть датой в формате ISO-8601');
  return new Date(ms).toISOString();
}

function catalogItems(
  state: ServerState,
  list: unknown[] | undefined,
): CatalogItemJson[] | undefined {
  // No list and an empty list differ: `undefined` leaves the stored extra items alone on an
  // update, while [] clears them.
  if (!list) return undefined;
  return list.map((id) => {
    const item = state.catalog.find((i) => i._id === String(id));
    // The `typeof` test is needed because `String(id)` also turns an array such as ["a1"] into
    // "a1", which could match an item.
    if (!item || (typeof id !== 'string' && typeof id !== 'number')) {
      throw badRequest(`Позиция каталога ${String(id)} не найдена`);
    }
    return item;
  });
}

export function readPreorderFields(state: ServerState, body: JsonMap): PreorderFields {
  const fields = new Fields(body);
  const cemetery = fields.id('cemetery');
  if (cemetery !== undefined && !state.cemeteries.some((c) => c._id === cemetery)) {
    throw badRequest(`Кладбище ${cemetery} не найдено`);
  }
  const packageId = fields.id('package');
  const pkg = packageId === undefined ? undefined : state.packages.find((p) => p._id === packageId);
  // An inactive package gets the same answer as an unknown one.
  if (packageId !== undefined && (!pkg || pkg.status !== 'active')) {
    throw badRequest(`Пакет ${packageId} не найден`);
  }
  return {
    client: person(fields.map('client'), 'client'),
    deceased: person(fields.map('deceased'), 'deceased'),
    representative: person(fields.map('representative'), 'representative'),
    cemetery,
    package: pkg,
    geo_position: fields.point('geo_position'),
    plot_position: fields.point('plot_position'),
    meeting_at: meetingAt(fields),
    meeting_address: fields.map('meeting_address'),
    additionalItems: catalogItems(state, fields.list('additional_items')),
  };
}

const DECEASED_FOR_AGENT_SERVICES = [
  'education',
  'employment',
  'certificate_issue_address',
  'marital_status',
  'place_of_burial_or_cremation',
  'place_of_death',
];

/** The checks a new preorder of each type must pass, with the app's own messages. */
export function checkNewPreorder(type: string, id: unknown, fields: PreorderFields): void {
  if (!fields.client) throw badRequest('Не указано поле "client"');
  if (!fields.deceased) throw badRequest('Не указано поле "deceased"');
  // The other types may come without an id; `preordersRouter` then makes one.
  if (type === 'кремация' && id === undefined) {
    throw badRequest('Не задан идентификатор предзаказа');
  }
  if ((type === 'захоронение' || type === 'подзахоронение') && fields.cemetery === undefined) {
    throw badRequest('Не задан идентификатор кладбища');
  }
  if (type === 'агентские услуги') {
    if (fields.meeting_at === undefined || fields.meeting_address === undefined) {
      throw badRequest('Не задан адрес или время встречи');
    }
    const deceased = fields.deceased;
    // A null counts as missing, just like an absent key.
    if (
      DECEASED_FOR_AGENT_SERVICES.some(
        (key) => deceased[key] === undefined || deceased[key] === null,
      )
    ) {
      throw badRequest(
        'Не заданы обязательные поля для усопшего: образование, занятость, семейное положение, место смерти, адрес выдачи мед. свидетельства о смерти или место захоронения/кремации',
      );
    }
  }
}
