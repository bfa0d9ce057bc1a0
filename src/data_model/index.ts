export {
  entryOf,
  inheritsNoEntries,
  isDate,
  isJsonMap,
  jsonEquals,
  Model,
  ownEntries,
  type JsonEncodable,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from './json_value';
export { printForMessage, printValue } from './print_value';
export { classHash, hashCombine, hashJson, hashString, identityHash } from './hash';
export {
  AppException,
  ArgumentError,
  DataMismatchException,
  DateFormatException,
  isDataException,
} from './exceptions';
export {
  doubledIdMessage,
  guarded,
  guardedWithTail,
  mismatchMessage,
  notStringOrMapMessage,
  tails,
  type MessageLabel,
} from './messages';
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
  passesTests,
  readPassing,
  readList,
  requireMap,
  requireText,
  testKeys,
  type EntryAt,
  type KeyRule,
  type KeyTable,
  type TestedEntries,
  type TestedMap,
} from './json_reader';
export { entityJson, jsonList, jsonMap, jsonText, parentMap } from './json_writer';
export { checkDateTime, readsAsDateTime, toLocalDateTime } from './date_time';
export { capFirstLowRest, capitalizeFirstLetter } from './text';
export { idFactory, ObjectId, type IdFactory } from './object_id';
export {
  CapitalizedValueClass,
  LabelledValueClass,
  lenientFactory,
  strictFactory,
  ValueClass,
  type ValueFactory,
} from './value_class';
export { nonEmpty, requireList } from './json_reader';
export { toLocalIsoText } from './date_time';
export { ObjectIdSet } from './object_id_set';
export { Nesting } from './nesting';
