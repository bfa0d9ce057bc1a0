/*
 * Lists, books and cancels time slots of halls. A booking runs through a chain of checks, from the
 * shape of the body to the hall, its slot, the owner of the order and a clash with another
 * booking, and is stored only when it has passed them all. The list in `state.reservations` keeps
 * each answer JSON together with the `bookedBy` agent, which the JSON itself lacks and which
 * decides who may cancel.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, isMap, jsonBody, type JsonMap } from '../body';
import { badRequest, HttpError } from '../http_errors';
import { DAY_MS, moscowDayOf, moscowDayStart } from '../moscow_time';
import { QueryParams, sendPage, sortBy } from '../query';
import type { ReservationJson } from '../wire';

const STATUSES = ['забронирован', 'заказан'];

/**
 * The order entity of a booking body (a bare id, or a map carrying "id" or "_id") as it is
 * answered: a text as it came, a number in a map, so that it comes back a number.
 */
function orderEntityOf(body: JsonMap): ReservationJson['order_entity'] {
  const map = body.order_entity;
  // Picks the map that holds the id and the key to read: "id" goes before "_id", and a bare value
  // is read from the body itself.
  const [fields, key] = isMap(map)
    ? [new Fields(map, 'order_entity.'), map.id === undefined ? '_id' : 'id']
    : [new Fields(body), 'order_entity'];
  const text = fields.requiredId(key);
  const raw = isMap(map) ? map[key] : map;
  // So 17 and {"id": 17} both come back as {"id": 17}, while "17" and {"_id": "17"} come back as
  // "17".
  return typeof raw === 'number' ? { id: raw } : text;
}

/** The id text of a reservation's order entity. */
const orderEntityText = (entity: ReservationJson['order_entity']): string =>
  typeof entity === 'string' ? entity : String(entity.id);

export function hallsReservationsRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const status = query.choice('status', STATUSES);
    const hallId = query.text('hallId');
    const orderEntity = query.text('orderEntityId');
    const dateText = query.text('date');
    const day = dateText === undefined ? undefined : moscowDayOf(dateText);
    if (dateText !== undefined && day === undefined) {
      throw badRequest('Параметр "date" должен быть датой в формате ISO-8601');
    }
    const found = state.reservations
      .map((r) => r.json)
      .filter((r) => {
        // The day filter includes its start and excludes its end, so a slot beginning at midnight
        // belongs to the new day alone.
        const from = Date.parse(r.from);
        return (
          (status === undefined || r.status === status) &&
          (hallId === undefined || r.id_hall === hallId) &&
          (orderEntity === undefined || orderEntityText(r.order_entity) === orderEntity) &&
          (day === undefined || (from >= day && from < day + DAY_MS))
        );
      });
    sendPage(res, query, sortBy(found, [['from', 1]]));
  });

  router.post('/', (req, res) => {
    const body = jsonBody(req);
    const fields = new Fields(body);
    const user = currentUser(res);
    const hallId = fields.requiredId('id_hall');
    const hall = state.halls.find((h) => h._id === hallId);
    if (!hall) throw badRequest(`Зал ${hallId} не найден`);
    const entity = orderEntityOf(body);
    const status = fields.text('status') ?? 'забронирован';
    if (status !== 'забронирован') throw badRequest('Слот можно только забронировать');
    const from = fields.requiredDateTime('from');
    const to = fields.requiredDateTime('to');
    const day = moscowDayStart(from);
    // Slot bounds are minutes from the start of the Moscow day: 540 means 09:00, or `day` +
    // 32,400,000 ms. Both ends have to match exactly.
    const slot = hall.time_slots.find(
      (s) => day + s.from * 60_000 === from && day + s.to * 60_000 === to,
    );
    if (!slot) throw badRequest('У зала нет такого временного слота');
    if (from < state.now()) throw badRequest('Этот слот уже начался');
    const preorder = state.preorders.find((p) => String(p.json.id) === orderEntityText(entity));
    // An order id that matches no preorder is accepted; only a known preorder of another agent is
    // refused.
    if (preorder && preorder.owner !== user.json.id) {
      throw new HttpError(403, 'Нельзя бронировать слот для чужого предзаказа');
    }
    if (
      state.reservations.some((r) => r.json.id_hall === hallId && Date.parse(r.json.from) === from)
    ) {
      throw new HttpError(409, 'Слот уже занят', { userMessage: 'Это время уже занято' });
    }
    const now = state.nowIso();
    const json: ReservationJson = {
      _id: state.newId(),
      id_hall: hallId,
      order_entity: entity,
      status,
      from: new Date(from).toISOString(),
      to: new Date(to).toISOString(),
      created_at: now,
      updated_at: now,
    };
    state.reservations.push({ json, bookedBy: user.json.id });
    res.json(json);
  });

  router.delete('/', (req, res) => {
    const query = new QueryParams(req);
    const ids = query.textList('ids');
    if (ids === undefined) throw badRequest('Не указан параметр "ids"');
    const user = currentUser(res);
    const chosen = state.reservations.filter((r) => ids.includes(r.json._id));
    // One booking of another agent refuses the whole request before anything is removed. Ids that
    // match no reservation are ignored.
    if (chosen.some((r) => r.bookedBy !== user.json.id)) {
      throw new HttpError(403, 'Можно снять только свою бронь');
    }
    state.reservations = state.reservations.filter((r) => !chosen.includes(r));
    res.json(true);
  });

  return router;
}
