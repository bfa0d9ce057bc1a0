import { kinds, type JsonReader } from '../../data_model/index';
import type { PersonName } from './person';

/** The kinds of the people readers' messages. */
export const dateOrText = kinds.stringOrDate.withWord('DateTime или String');
export const aMap = kinds.map.withWord('Map');
/** Any text, although the message names a non-empty one (e-mail addresses). */
export const anyText = kinds.string.withWord('не пустой String');

/** The three name parts of the people readers: last and first name non-empty texts. */
export function readName(r: JsonReader): PersonName {
  return {
    lastName: r.get('lastname', 'фамилии', kinds.nonEmptyString),
    firstName: r.get('firstname', 'имени', kinds.nonEmptyString),
    patronymic: r.string('patronymic', 'отчества'),
  };
}
