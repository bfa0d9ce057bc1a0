import {
  DataMismatchException,
  entryOf,
  isJsonMap,
  Kind,
  printValue,
  type JsonMap,
  type JsonReader,
  type JsonValue,
} from '../../data_model/index';
import { Polygon } from './polygon';

const isList = (value: JsonValue | undefined): value is readonly JsonValue[] =>
  Array.isArray(value);

/** A map with the nesting of a GeoJSON polygon: "coordinates" hold a list of lists of positions. */
const polygonNesting = new Kind('Map<String, dynamic>', (value): value is JsonMap => {
  if (!isJsonMap(value)) return false;
  const rings = entryOf(value, 'coordinates');
  return isList(rings) && isList(rings[0]) && isList(rings[0][0]);
});

/**
 * The border under "geom" of a cemetery, a section or a plot. A value without the nesting of a
 * GeoJSON polygon fails with the frame message of `label`; a failure of the polygon reader passes
 * on its own message without a tail (one without a message gets "\nНеверный формат границ у
 * <entity> id: <id>").
 */
export function readBorder(r: JsonReader, label: string, entity: string): Polygon | null {
  const geom = r.get('geom', label, polygonNesting);
  try {
    return Polygon.fromJson(geom);
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    if (message !== '') throw new DataMismatchException(message);
    const id = printValue(entryOf(r.input, 'id'));
    throw new DataMismatchException(
      `${String(failure)}\nНеверный формат границ у ${entity} id: ${id}`,
    );
  }
}
