/*
 * Turns two hand-written tables, one of chat messages and one of news, into the JSON records of
 * the demo. Nothing random is drawn here: ids come from a row's position and times from its
 * distance in days to the anchor passed in, so the same anchor and groups give the same output. A
 * row inserted in the middle therefore shifts the ids, and the file addresses built from them, of
 * the rows after it. Rows hold only what differs between records, and the two mapping functions
 * add the rest, leaving optional keys out when a row has nothing for them.
 */
import type { AnnouncementJson, ChatMessageRecord, UserGroupJson } from '../wire';
import { isoAt, KIND, objectId } from './random';

// Days before the anchor, who wrote it, the text, and an optional picture of the chat.
const CHAT: [number, boolean, string, string?][] = [
  [
    41,
    true,
    'Добрый день! Подскажите, можно ли оформить захоронение на Хованском кладбище в эту субботу?',
  ],
  [
    41,
    false,
    'Здравствуйте, Анна! Да, в субботу кладбище работает до 17:00. Оформляйте предзаказ, мы подтвердим время.',
  ],
  [40.9, true, 'Спасибо, оформила.'],
  [35, true, 'Клиент прислал схему участка, прикладываю.', 'plan_uchastka.png'],
  [35, false, 'Получили, участок согласуем с администрацией кладбища до завтра.'],
  [34.5, false, 'Участок согласован, можно назначать дату.'],
  [30, true, 'Есть ли свободное время в зале «Вечность» на четверг утром?'],
  [30, false, 'На четверг свободно 10:15 и 11:30. Забронировать?'],
  [30, true, 'Да, 10:15, пожалуйста. Предзаказ кремации я создам сама.'],
  [29.9, false, 'Хорошо, держим слот до вечера.'],
  [22, true, 'Подскажите, какие документы нужны для подзахоронения в родственную могилу?'],
  [
    22,
    false,
    'Нужны свидетельство о смерти, удостоверение о захоронении и документ, подтверждающий родство. Пример заявления во вложении.',
    'zayavlenie_obrazec.png',
  ],
  [21.8, true, 'Спасибо!'],
  [
    15,
    false,
    'Анна, напоминаем: с понедельника обновлены цены на пакеты кремации, подробности в новостях.',
  ],
  [12, true, 'Клиент хочет добавить оркестр к уже оформленному заказу. Как лучше сделать?'],
  [12, false, 'Напишите комментарий к предзаказу, менеджер добавит услугу в заказ.'],
  [8, true, 'Фото ограды до работ.', 'ograda_do.png'],
  [8, true, 'И после.', 'ograda_posle.png'],
  [7.9, false, 'Отлично получилось! Передадим бригаде.'],
  [5, true, 'Добрый вечер! Клиент просит перенести прощание на час позже, это возможно?'],
  [5, false, 'Перенесли на 12:30, в предзаказе время обновится в течение часа.'],
  [3, false, 'Анна, по предзаказу ПЗ-239041 нужна копия паспорта заказчика.'],
  [2.9, true, 'Прикладываю скан.', 'pasport_skan.png'],
  [2.8, false, 'Спасибо, получили.'],
  [1, true, 'Подскажите телефон администрации Митинского кладбища?'],
  [
    1,
    false,
    'Телефон администрации: +7 (495) 000-00-00, с 9:00 до 18:00. Можно также позвонить в поддержку.',
  ],
];

/** The demo agent's chat with the managers, oldest message first. */
export function demoChat(anchor: number): ChatMessageRecord[] {
  // Rows are mapped in table order without sorting, so the table itself has to run from the oldest
  // message to the newest.
  return CHAT.map(([daysAgo, fromAgent, message, picture], i) => {
    // The small term added per row keeps messages of the same day apart and in order: the first
    // two rows, both 41 days back, land at -41 and -40.999, which is 86.4 seconds later. It also
    // moves later rows a little towards the anchor; the last one, row index 25, ends at -0.975
    // days and so still lies before it.
    const record: ChatMessageRecord = {
      id: objectId(KIND.chatMessage, i + 1),
      message,
      created_at: isoAt(anchor, -daysAgo + i * 0.001),
      fromAgent,
    };
    // Rows without a picture get no attachments key at all, not an empty list. The row index goes
    // into the folder name, so two messages never share a folder: the plan picture at index 3 is
    // put under slack/F07003DEMO, with its thumbnail beside it under the prefix thumb_.
    if (picture) {
      const folder = `slack/F0${String(7000 + i)}DEMO`;
      // The type is fixed as PNG, so a picture named in the chat table has to be a .png for name
      // and type to agree.
      record.attachments = [
        {
          url: `${folder}/${picture}`,
          thumbnail: `${folder}/thumb_${picture}`,
          mime_type: 'image/png',
          name: picture,
        },
      ];
    }
    return record;
  });
}

/**
 * A seeded file of a news item: a PDF document, an SVG picture, a drawing of a type the app has
 * no icon for, or a file whose address the server lost.
 */
type NewsFile = 'pdf' | 'image' | 'drawing' | 'lost';

/**
 * The Record type makes the compiler ask for an entry here whenever a kind is added to NewsFile. A
 * lost file is described as an ordinary PDF, since its address is all that sets it apart.
 */
const FILE_TYPES: Record<NewsFile, { extension: string; mimeType: string }> = {
  pdf: { extension: 'pdf', mimeType: 'application/pdf' },
  image: { extension: 'svg', mimeType: 'image/svg+xml' },
  drawing: { extension: 'dwg', mimeType: 'application/x-dwg' },
  lost: { extension: 'pdf', mimeType: 'application/pdf' },
};

// Days before the anchor, title, text, receiving groups (by index), archived, attachments (the
// names of pictures without their extension).
const NEWS: [number, string, string, number[], boolean, [NewsFile, string][]][] = [
  [
    150,
    'Добро пожаловать в Квиллон',
    'Теперь предзаказы, чат с менеджерами и новости собраны в одном приложении. Если что-то не получается, напишите нам в чат.',
    [0, 1, 2],
    true,
    [],
  ],
  [
    120,
    'График работы кладбищ летом',
    'С 1 июня кладбища Москвы открыты с 9:00 до 19:00. Захоронения проводятся до 17:00.',
    [0, 1],
    true,
    [],
  ],
  [
    95,
    'Новые залы прощания',
    'К нашей сети присоединились залы в Бутове и Люблине. Пакеты кремации с прощанием уже доступны для бронирования.',
    [0, 1],
    false,
    [['image', 'Зал в Бутове']],
  ],
  [
    80,
    'Вознаграждение агентов в сентябре',
    'В сентябре вознаграждение за пакеты захоронения увеличено до 12 %. Подробные условия во вложении.',
    [0],
    false,
    [['pdf', 'Условия вознаграждения.pdf']],
  ],
  [
    64,
    'Обучение для новых агентов',
    'Приглашаем на онлайн-занятие по оформлению предзаказов кремации в четверг в 11:00.',
    [2],
    false,
    [],
  ],
  [
    50,
    'Праздничные дни в ноябре',
    '4 ноября кладбища работают в обычном режиме, крематории — по сокращённому графику.',
    [0, 1, 2],
    false,
    [],
  ],
  [
    40,
    'Прайс-лист на памятники',
    'Обновлён прайс-лист на памятники и благоустройство. Старые цены действуют для оформленных заказов.\nЧертёж ограды и прошлогодний прайс-лист — во вложениях.',
    [0, 1],
    false,
    [
      ['pdf', 'Прайс-лист памятники.pdf'],
      ['image', 'Новые модели'],
      ['drawing', 'Чертёж ограды.dwg'],
      ['lost', 'Прайс-лист 2025.pdf'],
    ],
  ],
  [
    28,
    'Партнёрская программа',
    'Для партнёрских агентств доступен пакет «Партнёр» с фиксированной ценой.',
    [1],
    false,
    [['pdf', 'Партнёрская программа.pdf']],
  ],
  [
    18,
    'Зимний режим работы',
    'С 1 декабря захоронения проводятся с 9:00 до 16:00. Учитывайте это при бронировании.\n\nГрафик кладбищ на сайте https://grafik.quillon.ru/zima и вопросы по почте zima@quillon.ru',
    [0, 1, 2],
    false,
    [],
  ],
  [
    14,
    'Новые цены на кремацию',
    'С понедельника обновлены цены на пакеты кремации с прощанием. Подробности во вложении.',
    [0, 1],
    false,
    [['pdf', 'Цены на кремацию.pdf']],
  ],
  [
    6,
    'Обновление приложения',
    'В новой версии можно прикладывать к комментариям несколько фотографий сразу.',
    [0, 1, 2],
    false,
    [],
  ],
  [
    2,
    'Новогодние праздники',
    'С 31 декабря по 8 января менеджеры отвечают в чате с 10:00 до 18:00. Кладбища и крематории работают по праздничному графику.',
    [0, 1, 2],
    false,
    [['image', 'График на праздники']],
  ],
];

/**
 * The order of the groups matters, because the news table names its receivers by index into this
 * list.
 */
export function demoAnnouncements(
  anchor: number,
  groups: readonly UserGroupJson[],
): AnnouncementJson[] {
  // Unlike the chat, news rows get no offset within a day, so two rows with the same number of
  // days would carry the same time.
  return NEWS.map(([daysAgo, title, text, receivers, archived, files], i) => {
    const id = objectId(KIND.announcement, i + 1);
    // Shared by the item and its attachments, so a file is dated to the moment its news came out.
    const publishedAt = isoAt(anchor, -daysAgo);
    // Receivers are embedded as whole group objects, not as ids. An index with no group behind it
    // is dropped silently: with only two groups, a row listing 0, 1 and 2 goes to the first two.
    const announcement: AnnouncementJson = {
      id,
      title,
      text,
      receivers: receivers.map((g) => groups[g]).filter((g): g is UserGroupJson => g !== undefined),
      published_at: publishedAt,
      archived,
    };
    if (files.length) {
      // The position k counts every file of the item, the lost one included. The price list news
      // thus numbers its PDF, picture and drawing 1, 2 and 3, and the lost file takes up the
      // fourth place.
      announcement.attachments = files.map(([kind, name], k) => {
        const { extension, mimeType } = FILE_TYPES[kind];
        const url = `/files/announcements/origin/${id}-${String(k + 1)}.${extension}`;
        // Spreading an empty object leaves the url key out altogether, which is how a lost file
        // shows in the JSON. Picture names stand in the table without an extension and get .svg
        // here, while the other kinds already carry theirs and would end up with two.
        return {
          ...(kind === 'lost' ? {} : { url }),
          mime_type: mimeType,
          name: kind === 'image' ? `${name}.svg` : name,
          created_at: publishedAt,
        };
      });
    }
    return announcement;
  });
}
