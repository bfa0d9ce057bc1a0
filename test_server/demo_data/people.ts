/*
 * Makes up people's names, phone numbers and addresses from the random stream passed in. The
 * functions keep no state of their own, but the number and order of their draws decide what the
 * caller's stream yields next, and optional arguments that are given save draws.
 */
import type { Random } from './random';

// The names are kept as texts split at blanks, so that the lists stay short on the page.
const words = (text: string) => text.split(' ');
const MALE = {
  first: words(
    'Александр Алексей Андрей Борис Василий Виктор Владимир Геннадий Григорий Дмитрий Евгений Иван Игорь Константин Леонид Михаил Николай Олег Павел Пётр Сергей Степан Юрий Фёдор',
  ),
  last: words(
    'Иванов Петров Смирнов Кузнецов Попов Васильев Соколов Михайлов Новиков Фёдоров Морозов Волков Алексеев Лебедев Семёнов Егоров Павлов Козлов Степанов Николаев Орлов Андреев Макаров Никитин Захаров Зайцев Соловьёв Борисов Яковлев Григорьев',
  ),
};
/**
 * Adding «а» gives the feminine form only because every surname in the male list ends in -ов, -ев,
 * -ёв or -ин; one ending in -ский would need another rule.
 */
const FEMALE = {
  first: words(
    'Анна Валентина Галина Дарья Екатерина Елена Зинаида Ирина Людмила Марина Мария Надежда Наталья Нина Ольга Раиса Светлана Тамара Татьяна Юлия',
  ),
  last: MALE.last.map((l) => `${l}а`),
};
/** Fathers' names whose patronymic does not follow the endings below. */
const STEMS: Record<string, string> = {
  Пётр: 'Петров',
  Павел: 'Павлов',
  Игорь: 'Игорев',
  Михаил: 'Михайлов',
  Дмитрий: 'Дмитриев',
};

function patronymic(father: string, male: boolean): string {
  // The exceptions come first, then -ий before the plain -й: Василий gives Васильев and Алексей
  // gives Алексеев, while Иван just gets -ов.
  const stem =
    STEMS[father] ??
    (father.endsWith('ий')
      ? `${father.slice(0, -2)}ьев`
      : father.endsWith('й')
        ? `${father.slice(0, -1)}ев`
        : `${father}ов`);
  // Иванов becomes Иванович or Ивановна.
  return stem + (male ? 'ич' : 'на');
}

export interface PersonName {
  lastname: string;
  firstname: string;
  patronymic: string;
  sex: 'male' | 'female';
}

export function personName(random: Random, sex?: 'male' | 'female'): PersonName {
  // Passing the sex skips this draw and so shifts the values that follow.
  const chosen = sex ?? (random.chance(0.5) ? 'male' : 'female');
  const names = chosen === 'male' ? MALE : FEMALE;
  return {
    lastname: random.pick(names.last),
    firstname: random.pick(names.first),
    patronymic: patronymic(random.pick(MALE.first), chosen === 'male'),
    sex: chosen,
  };
}

/** A Moscow mobile number as the server keeps it: 11 digits beginning with 7. */
export const mobilePhone = (random: Random): string =>
  `79${String(random.int(10, 99))}${String(random.int(1000000, 9999999))}`;

const STREETS = [
  'ул Тверская',
  'ул Профсоюзная',
  'Ленинский пр-кт',
  'ул Бутлерова',
  'Каширское шоссе',
  'ул Маршала Жукова',
  'Мичуринский пр-кт',
  'ул Академика Королёва',
  'Варшавское шоссе',
  'ул Вавилова',
  'Рязанский пр-кт',
  'ул Новослободская',
  'Дмитровское шоссе',
  'ул Сретенка',
  'Кутузовский пр-кт',
];

/** An address in the DaData suggestion form, with coordinates in its data. */
export function moscowAddress(
  random: Random,
  lat?: number,
  lon?: number,
  street = random.pick(STREETS),
) {
  // A street left to the default has already been drawn by now. The postcode comes next, then any
  // coordinate not given.
  const house = String(random.int(1, 120));
  const value = `г Москва, ${street}, д ${house}`;
  return {
    value,
    unrestricted_value: `${String(random.int(101000, 129999))}, ${value}`,
    data: {
      city: 'Москва',
      street_with_type: street,
      house,
      geo_lat: (lat ?? 55.55 + random.next() * 0.35).toFixed(6),
      geo_lon: (lon ?? 37.35 + random.next() * 0.5).toFixed(6),
    },
  };
}
