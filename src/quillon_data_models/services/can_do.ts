import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { CemeteryId, HallId } from '../helpers/ids';
import { CatalogStructure } from './catalog_structure';
import { WorkType } from './work_type';

interface CanDoFields {
  category?: WorkType | null;
  isDefault?: boolean | null;
}

/**
 * A kind of work a contractor worker can do. The reader picks `CemeteryCanDo` for a work type of
 * the built-in cemetery structure, `HallCanDo` for one of the farewell structure, else `CanDo`.
 * Its messages end with a bare line break: the worker's reader adds its own tail.
 */
export class CanDo implements JsonEncodable {
  /** A work type, despite the name (JSON key "category"). */
  readonly category: WorkType | null;
  readonly isDefault: boolean | null;

  constructor({ category, isDefault }: CanDoFields = {}) {
    this.category = category ?? null;
    this.isDefault = isDefault ?? null;
  }

  static fromJson(value: unknown): CanDo | null {
    const map = requireMap(value);
    if (map === null) return null;
    const fields = readCanDo(map);
    const workType = fields.category;
    if (workType && CatalogStructure.cemeteryStructure.subtypes.includes(workType)) {
      return CemeteryCanDo.fromJson(map);
    }
    if (workType && CatalogStructure.farewellStructure.subtypes.includes(workType)) {
      return HallCanDo.fromJson(map);
    }
    return new CanDo(fields);
  }

  get json(): JsonMap {
    return jsonMap({ category: this.category?.value, default: this.isDefault });
  }

  toString(): string {
    return jsonText(this);
  }
}

/** A can-do entry at a cemetery. */
export class CemeteryCanDo extends CanDo {
  readonly cemetery: CemeteryId | null;

  constructor(fields: CanDoFields & { cemetery?: CemeteryId | null } = {}) {
    super(fields);
    this.cemetery = fields.cemetery ?? null;
  }

  static override fromJson(value: unknown): CemeteryCanDo | null {
    const map = requireMap(value);
    if (map === null) return null;
    const fields = readCanDo(map);
    const cemetery = new JsonReader(map, tails.lineBreak).string('cemetery', 'кладбища');
    return new CemeteryCanDo({ ...fields, cemetery: CemeteryId.of(cemetery) });
  }

  override get json(): JsonMap {
    return jsonMap({ ...super.json, cemetery: this.cemetery?.json });
  }
}

/** A can-do entry at a farewell hall. */
export class HallCanDo extends CanDo {
  readonly hall: HallId | null;

  constructor(fields: CanDoFields & { hall?: HallId | null } = {}) {
    super(fields);
    this.hall = fields.hall ?? null;
  }

  static override fromJson(value: unknown): HallCanDo | null {
    const map = requireMap(value);
    if (map === null) return null;
    const fields = readCanDo(map);
    const hall = new JsonReader(map, tails.lineBreak).string('hall', 'прощального зала');
    return new HallCanDo({ ...fields, hall: HallId.of(hall) });
  }

  override get json(): JsonMap {
    return jsonMap({ ...super.json, hall: this.hall?.json });
  }
}

function readCanDo(map: JsonMap): CanDoFields {
  const r = new JsonReader(map, tails.lineBreak);
  const category = r.string('category', 'вида работ');
  const isDefault = r.bool('default', 'признака услуги по умолчанию');
  return { category: WorkType.of(category), isDefault };
}
