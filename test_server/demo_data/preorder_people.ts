/*
 * Builds the people of a preorder as plain records: the client, a representative and the deceased.
 * The first two come from one helper that keeps the sex apart from the person, because only the
 * client's record carries it. All values hang on the random source passed in, so adding or
 * reordering a draw changes the demo data made after it.
 */
import { moscowAddress, mobilePhone, personName } from './people';
import { isoAt, type Random } from './random';

const EDUCATION = ['среднее', 'высшее', 'неполное высшее', 'начальное'];
const EMPLOYMENT = [
  'пенсионеры',
  'прочие специалисты',
  'квалифицированные рабочие',
  'руководители и специалисты высшего уровня квалификации',
];
const MARITAL = ['состоял(а) в браке', 'не состоял(а) в браке'];
const PLACE_OF_DEATH = ['в стационаре', 'дома', 'в другом месте'];

/** A person one can call: the client or the client's representative. */
function contact(random: Random) {
  const name = personName(random);
  const { lastname, firstname, patronymic } = name;
  return { sex: name.sex, person: { lastname, firstname, patronymic, phone: mobilePhone(random) } };
}

export function client(random: Random) {
  const { sex, person } = contact(random);
  // Without an email the key is absent, not undefined, and the number is not drawn either.
  const email = random.chance(0.5)
    ? { email: `client${String(random.int(100, 999))}@example.ru` }
    : {};
  return { ...person, ...email, sex };
}

export const representative = (random: Random) => contact(random).person;

/** The deceased; agent services need the details of the medical death certificate as well. */
export function deceased(random: Random, anchor: number, createdDay: number, full: boolean) {
  const name = personName(random);
  const died = createdDay - random.int(1, 3);
  // Days count from the anchor and a year is 365 days: a death at -12 with draws 70 and 100 gives
  // a birth at -12 - 25550 - 100 = -25662.
  const person: Record<string, unknown> = {
    lastname: name.lastname,
    firstname: name.firstname,
    patronymic: name.patronymic,
    sex: name.sex,
    birth_date: isoAt(anchor, died - random.int(60, 95) * 365 - random.int(0, 364)),
    death_date: isoAt(anchor, died),
  };
  // These draws happen only for the full form, so changing the flag also shifts what later records
  // get.
  if (full) {
    Object.assign(person, {
      education: random.pick(EDUCATION),
      employment: random.pick(EMPLOYMENT),
      marital_status: random.pick(MARITAL),
      place_of_death: random.pick(PLACE_OF_DEATH),
      place_of_burial_or_cremation: random.pick([
        'Хованское кладбище',
        'Николо-Архангельский крематорий',
        'Митинское кладбище',
      ]),
      certificate_issue_address: moscowAddress(random),
    });
  }
  return person;
}
