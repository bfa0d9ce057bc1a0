export {
  entryOf,
  inheritsNoEntries,
  isDate,
  isJsonMap,
  jsonEquals,
  Model,
  type JsonEncodable,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from './json_value.ts';
export { printForMessage, printValue } from './print_value.ts';
export { classHash, hashCombine, hashJson, hashString, identityHash } from './hash.ts';
export {
  AppException,
  ArgumentError,
  DataMismatchException,
  DateFormatException,
  isDataException,
} from './exceptions.ts';
export {
  doubledIdMessage,
  guarded,
  guardedWithTail,
  mismatchMessage,
  notStringOrMapMessage,
  tails,
  type MessageLabel,
} from './messages.ts';
export {
  anyOf,
  checkDoubledId,
  entryAt,
  JsonReader,
  Kind,
  keyRule,
  keyRules,
  kinds,
  mapOnly,
  mapOrText,
  nullOr,
  ownId,
  passingEntryAt,
  readPassing,
  readList,
  requireMap,
  requireText,
  testKeys,
  type EntryAt,
  type KeyRule,
  type KeyTable,
  type TestedEntries,
} from './json_reader.ts';
export { entityJson, jsonList, jsonMap, jsonText, parentMap } from './json_writer.ts';
export { toLocalDateTime } from './date_time.ts';
export { capFirstLowRest, capitalizeFirstLetter } from './text.ts';
export { idFactory, ObjectId, type IdFactory } from './object_id.ts';
export {
  CapitalizedValueClass,
  LabelledValueClass,
  lenientFactory,
  strictFactory,
  ValueClass,
  type ValueFactory,
} from './value_class.ts';
export { nonEmpty, requireList } from './json_reader.ts';
export { toLocalIsoText } from './date_time.ts';
export { ObjectIdSet } from './object_id_set.ts';
export { Nesting } from './nesting.ts';
