/*
 * Generates an agent's preorders around an anchor time, together with the hall reservations that
 * belong to the cremations. Each round of the main loop fixes age, type and status first, then
 * picks a place, package and extras to suit the type, and finally adds lines and comments. All
 * choices come from one seeded source, so the order of the draws is part of the result. A separate
 * step afterwards changes a few finished records in place and relies on the list running from
 * oldest to newest.
 */
import { moscowDayStart } from '../moscow_time';
import { buildPreorderItems } from '../preorder_items';
import type {
  CatalogItemJson,
  CemeteryJson,
  CommentJson,
  HallJson,
  PackageJson,
  PlotJson,
  PolygonJson,
  PreorderJson,
  PreorderRecord,
  ReservationRecord,
  UserRecord,
} from '../wire';
import { moscowAddress } from './people';
import { client, deceased, representative } from './preorder_people';
import { isoAt, KIND, objectId, type Random } from './random';

/**
 * What the generator picks from. Picking from an empty list throws, so halls, cemeteries and
 * fitting active packages must exist for the types that a batch reaches.
 */
export interface PreorderWorld {
  random: Random;
  anchor: number;
  catalog: readonly CatalogItemJson[];
  packages: readonly PackageJson[];
  cemeteries: readonly CemeteryJson[];
  halls: readonly HallJson[];
  plots: readonly PlotJson[];
  manager: UserRecord;
}

/**
 * Taken in turn by index, not at random, so any seven preorders in a row cover the whole list. The
 * two repeated entries give burials and cremations two places in seven each.
 */
const TYPES = [
  'захоронение',
  'кремация',
  'подзахоронение',
  'захоронение',
  'агентские услуги',
  'кремация',
  'благоустройство',
];
const EXTRA_WORK_TYPES = [
  'цветы',
  'оркестр',
  'повышенный сервис',
  'пассажирский транспорт',
  'видео',
];
const AGENT_NOTES = [
  'Клиент просит перезвонить после 18:00.',
  'Родственники приедут к залу к 10:30, нужен автобус на 18 мест.',
  'Фото участка приложила, ограда старая, нужна замена.',
  'Семья просит отпевание, уточните, возможно ли в этом зале.',
  'Документы из морга будут готовы завтра к обеду.',
];
const MANAGER_NOTES = [
  'Приняли в работу, менеджер свяжется с клиентом сегодня.',
  'Время прощания подтверждено, зал забронирован.',
  'Нужна копия паспорта заказчика, пришлите, пожалуйста.',
  'Участок согласован с администрацией кладбища.',
  'Заказ оформлен, договор отправлен клиенту на почту.',
];

/** The status a preorder of that age has reached, so the lists show every state. */
function statusFor(random: Random, daysAgo: number): PreorderJson['status'] {
  // The limits are exclusive: exactly 45 days falls to the next line and exactly 15 to the last
  // one.
  if (daysAgo > 45) return random.chance(0.75) ? 'won' : 'lost';
  // Listing 'won' twice gives it half of the draws, against a quarter each for the other two.
  if (daysAgo > 15) return random.pick(['won', 'won', 'confirming', 'lost'] as const);
  return random.chance(0.65) ? 'waiting' : 'confirming';
}

/**
 * Averages the corners without the last point, which repeats the first in a closed ring and would
 * pull the mean towards it. The ring needs at least one other corner, since the sum is divided by
 * their count.
 */
const pointOf = (polygon: PolygonJson) => {
  const ring = (polygon.coordinates[0] ?? []).slice(0, -1);
  const lon = ring.reduce((s, p) => s + p[0], 0) / ring.length;
  const lat = ring.reduce((s, p) => s + p[1], 0) / ring.length;
  return {
    type: 'Point' as const,
    coordinates: [Number(lon.toFixed(7)), Number(lat.toFixed(7))] as [number, number],
  };
};

/** The days back over which a batch of preorders is spread, denser towards the newest end. */
export interface PreorderSpan {
  /**
   * Offset added to every age in the batch; a negative value could put preorders after the anchor.
   */
  newestDaysAgo: number;
  days: number;
}

/**
 * The agent's preorders of every type and status over about five months (or the span given),
 * with their lines, comments, plot photos and the farewell slots of the cremations.
 */
export function demoPreorders(
  world: PreorderWorld,
  agent: UserRecord,
  count: number,
  firstNumber: number,
  span: PreorderSpan = { newestDaysAgo: 0, days: 150 },
): { preorders: PreorderRecord[]; reservations: ReservationRecord[] } {
  const { random, anchor } = world;
  const catalog = new Map(world.catalog.map((i) => [i._id, i]));
  // Group packages are left out here, so every package picked below can be booked by an agent.
  const bookable = world.packages.filter(
    (p) => p.status === 'active' && p.allowedForOpportunities && !p.allowedForGroups,
  );
  const preorders: PreorderRecord[] = [];
  const reservations: ReservationRecord[] = [];
  // Last used numbers, raised before use. Batches must not overlap in preorder numbers; then
  // comments stay apart too, as a preorder takes at most three of the ten numbers reserved for it,
  // and documents take at most one.
  const ids = { line: firstNumber * 100, comment: firstNumber * 10, document: firstNumber };
  const newLine = () => objectId(KIND.line, ++ids.line);
  const manager = world.manager.json;

  for (let i = 0; i < count; i++) {
    // Denser towards the present, as an agent's recent weeks are the busy ones.
    const daysAgo =
      span.newestDaysAgo + span.days * (1 - i / count) ** 1.7 + 0.2 + random.next() * 0.5;
    // Days after the anchor, hence negative. With the default span and ten preorders, index 0 is
    // 150.2 to 150.7 days old and index 5 about 46.4 to 46.9, so the list runs from oldest to
    // newest, apart from small swaps the random part can cause. The added 0.2 keeps the assignment
    // time below from passing the anchor.
    const created = -daysAgo;
    const type = TYPES[i % TYPES.length] as string;
    const status = statusFor(random, daysAgo);
    const id = objectId(KIND.preorder, firstNumber + i);
    const json: PreorderJson = {
      id,
      no: `ПЗ-${String(239000 + firstNumber + i)}`,
      type,
      status,
      client: client(random),
      deceased: deceased(random, anchor, created, type === 'агентские услуги'),
      referrer: {
        id: agent.json.id,
        lastname: agent.json.lastname,
        firstname: agent.json.firstname,
        patronymic: agent.json.patronymic,
        phone: agent.json.phone,
        role: 'referrer',
      },
      referrers_manager: {
        id: manager.id,
        lastname: manager.lastname,
        firstname: manager.firstname,
        role: manager.role,
      },
      created_at: isoAt(anchor, created),
      updated_at: isoAt(anchor, created + random.next() * Math.min(daysAgo, 5)),
    };
    if (random.chance(0.3)) json.representative = representative(random);
    if (status !== 'waiting') json.assigned_at = isoAt(anchor, created + 0.2);

    let pkg: PackageJson | undefined;
    let extras: CatalogItemJson[] = [];
    // Sampling shuffles the whole filtered list even when n is 0, so the number of draws depends
    // on the catalogue's size: adding an active item of these work types shifts the later data. A
    // list shorter than n gives fewer extras.
    const extrasOf = (workTypes: string[], n: number) =>
      random.sample(
        world.catalog.filter((c) => workTypes.includes(c.type[2] ?? '') && c.status === 'active'),
        n,
      );

    if (type === 'захоронение' || type === 'подзахоронение' || type === 'благоустройство') {
      // A burial is limited to cemeteries that have a bookable package for it, otherwise the
      // package pick below would throw. The other types may get any cemetery, so each one needs a
      // bookable 'подзахоронение' package.
      const candidates =
        type === 'захоронение'
          ? world.cemeteries.filter((c) =>
              bookable.some((p) => p.type.includes(type) && p.cemeteries?.includes(c._id)),
            )
          : world.cemeteries;
      const cemetery = random.pick(candidates);
      json.cemetery = cemetery._id;
      if (type !== 'благоустройство') {
        pkg = random.pick(
          bookable.filter((p) => p.type.includes(type) && p.cemeteries?.includes(cemetery._id)),
        );
      }
      // Plots without a shape are skipped because the position is computed from it. A burial also
      // needs a plot that offers the chosen package; if none fits, the preorder simply has no
      // position.
      const plot = world.plots.find(
        (p) =>
          p.cemetery === cemetery._id &&
          p.geom !== undefined &&
          (type !== 'захоронение' || p.packages?.includes(pkg?._id ?? '')),
      );
      if (plot?.geom) {
        json.plot_position = pointOf(plot.geom);
        // Both fields hold the same object, so changing one in place would change the other.
        json.geo_position = json.plot_position;
      }
      extras =
        type === 'благоустройство'
          ? extrasOf(['благоустройство', 'ограды', 'памятники'], random.int(2, 3))
          : extrasOf(EXTRA_WORK_TYPES, random.int(0, 2));
      if (random.chance(0.35)) {
        const docId = objectId(KIND.document, ++ids.document);
        json.documents = [
          {
            _id: docId,
            type: 'фотография участка',
            name: 'Фото участка.svg',
            file: `documents/origin/${docId}.svg`,
            url: `/files/documents/origin/${docId}.svg`,
            created_at: isoAt(anchor, created + 0.05),
          },
        ];
      }
    } else if (type === 'кремация') {
      const hall = random.pick(world.halls);
      // Chosen by hall, so every hall needs at least one bookable package of its own.
      pkg = random.pick(bookable.filter((p) => p.hall === hall._id));
      extras = extrasOf(EXTRA_WORK_TYPES, random.int(0, 1));
      const slot = random.pick(hall.time_slots);
      // The farewell day, a Moscow midnight two to four days after the preorder.
      const day = moscowDayStart(anchor + (created + random.int(2, 4)) * 86_400_000);
      const at = isoAt(anchor, created);
      // Slot limits are minutes after the Moscow midnight: 600 means 10:00 there. The reservation
      // points back to the preorder through order_entity and shares its number within another id
      // kind.
      reservations.push({
        json: {
          _id: objectId(KIND.reservation, firstNumber + i),
          id_hall: hall._id,
          order_entity: id,
          status: status === 'won' ? 'заказан' : 'забронирован',
          from: new Date(day + slot.from * 60_000).toISOString(),
          to: new Date(day + slot.to * 60_000).toISOString(),
          created_at: at,
          updated_at: at,
        },
        bookedBy: agent.json.id,
      });
    } else {
      pkg = random.pick(bookable.filter((p) => p.type.includes('агентские услуги')));
      // Rounds up to the next whole day from the anchor and adds eight hours: -3.4 becomes -3 +
      // 1/3, about 17.6 hours after creation.
      json.meeting_at = isoAt(anchor, Math.floor(created) + 1 + 8 / 24);
      json.meeting_address = moscowAddress(random);
    }
    // For 'благоустройство' no package was picked, so pkg is undefined here.
    json.items = buildPreorderItems(pkg, extras, catalog, newLine);

    const comments: CommentJson[] = [];
    // The count is drawn once, at the start of the loop. Authors alternate by the comments already
    // made, so three comments go agent, manager, agent.
    for (let k = random.int(0, 3); k > 0; k--) {
      const fromAgent = comments.length % 2 === 0;
      const commentId = objectId(KIND.comment, ++ids.comment);
      const author = fromAgent ? agent.json : manager;
      const comment: CommentJson = {
        _id: commentId,
        message: random.pick(fromAgent ? AGENT_NOTES : MANAGER_NOTES),
        user: {
          id: author.id,
          firstname: author.firstname,
          lastname: author.lastname,
          role: author.role,
        },
        created_at: isoAt(anchor, created + 0.1 * (comments.length + 1)),
      };
      if (fromAgent && random.chance(0.3)) {
        comment.attachments = [
          {
            url: `/files/comments/origin/${commentId}.svg`,
            mime_type: 'image/svg+xml',
            name: 'Фото.svg',
            created_at: comment.created_at,
          },
        ];
      }
      comments.push(comment);
    }
    if (comments.length) json.comments = comments;

    // Only won preorders can be finished: those older than 60 days are, younger ones with a chance
    // of 0.3. The rest stay in work, which the edge cases below depend on.
    preorders.push({
      json,
      owner: agent.json.id,
      ...(pkg ? { packageId: pkg._id } : {}),
      additionalItems: extras.map((e) => e._id),
      orderFinished: status === 'won' && (daysAgo > 60 || random.chance(0.3)),
    });
  }
  return { preorders, reservations };
}

/** A comment of the agent with several files: photos, or a document before a photo. */
function commentWithFiles(
  agent: UserRecord,
  at: string,
  id: string,
  message: string,
  files: readonly ('svg' | 'pdf')[],
): CommentJson {
  const { id: userId, firstname, lastname, role } = agent.json;
  return {
    _id: id,
    message,
    user: { id: userId, firstname, lastname, role },
    created_at: at,
    attachments: files.map((ext, i) => ({
      url: `/files/comments/origin/${id}-${String(i + 1)}.${ext}`,
      mime_type: ext === 'pdf' ? 'application/pdf' : 'image/svg+xml',
      name: ext === 'pdf' ? 'Договор.pdf' : `Фото ${String(i + 1)}.svg`,
      created_at: at,
    })),
  };
}

/**
 * Cases the lists and the comments must bear: the newest won preorder in work gets a comment
 * with three photos and one with a document before a photo, and the oldest preorder of the
 * history has lost its creation date.
 */
export function addPreorderEdgeCases(
  agent: UserRecord,
  recent: readonly PreorderRecord[],
  history: readonly PreorderRecord[],
): void {
  // Searches a reversed copy, so the newest match comes first and the caller's list keeps its
  // order.
  const inWork = [...recent]
    .reverse()
    .find((p) => p.json.status === 'won' && !p.orderFinished && p.json.created_at);
  if (!inWork?.json.created_at) throw new Error('The demo data has no preorder in work');
  const at = inWork.json.created_at;
  // The fixed numbers 9001 and 9002 must stay outside the comment numbers that the batches use.
  inWork.json.comments = [
    ...(inWork.json.comments ?? []),
    commentWithFiles(agent, at, objectId(KIND.comment, 9001), 'Фото участка и ограды.', [
      'svg',
      'svg',
      'svg',
    ]),
    commentWithFiles(agent, at, objectId(KIND.comment, 9002), 'Договор и схема участка.', [
      'pdf',
      'svg',
    ]),
  ];
  // Index 0 is the oldest because the generator starts at the far end of the span. An empty
  // history is left alone.
  const oldest = history[0];
  if (oldest) delete oldest.json.created_at;
}
