import {
  entityJson,
  entryOf,
  ownId,
  printValue,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { CemeteryId } from '../helpers/ids';
import { readBorder } from './border';
import { Place, readPlace, readPlaceDates, type PlaceFields } from './place';

export interface CemeteryFields extends PlaceFields {
  name?: string | null;
  active?: boolean | null;
  closed?: boolean | null;
  photoUrl?: string | null;
  districtId?: string | null;
}

const entity = 'кладбища';

/**
 * A cemetery the company serves, with its border on the map. The cemetery cache keeps it as the
 * text of its `json` and reads it back, so writing and reading give an equal cemetery with the
 * same border. Equal to another cemetery with an equal id.
 */
export class Cemetery extends Place<CemeteryId> {
  readonly name: string | null;
  readonly active: boolean | null;
  readonly closed: boolean | null;
  readonly photoUrl: string | null;
  readonly districtId: string | null;

  constructor(id: CemeteryId | null, fields: CemeteryFields = {}) {
    super(id, fields);
    this.name = fields.name ?? null;
    this.active = fields.active ?? null;
    this.closed = fields.closed ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.districtId = fields.districtId ?? null;
  }

  static fromJson(value: unknown): Cemetery | null {
    return readPlace(
      value,
      entity,
      (id) => new Cemetery(CemeteryId.of(id)),
      (input, r) => {
        const name = r.string('name', 'названия');
        const photoUrl = r.string('photo_url', 'сслылки на фотографии');
        const active = r.bool('active', 'активности');
        const closed = r.bool('closed', 'закрытости');
        const border = readBorder(r, 'границ кладбища', entity);
        return new Cemetery(CemeteryId.of(ownId(input)), {
          name,
          active,
          closed,
          photoUrl,
          border,
          districtId: districtText(entryOf(input, 'district')),
          ...readPlaceDates(r),
        });
      },
    );
  }

  /** The cemetery's map, or the bare id when it holds nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      geom: this.border?.json,
      name: this.name,
      active: this.active,
      closed: this.closed,
      photo_url: this.photoUrl,
      district: this.districtId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** The district's id: the server sends a text; a value of another kind is kept as its text form. */
function districtText(value: JsonMap[string]): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : printValue(value);
}
