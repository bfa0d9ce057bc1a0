import { entityJson, ownId, type JsonValue } from '../../data_model/index';
import { CemeteryId, SectionId } from '../helpers/ids';
import { readBorder } from './border';
import { Place, readPlace, readPlaceDates, type PlaceFields } from './place';

export interface SectionFields extends PlaceFields {
  number?: string | null;
  cemetery?: CemeteryId | null;
}

const entity = 'квартала';

/** A section (quarter) of a cemetery with its border. Equal to another section with an equal id. */
export class Section extends Place<SectionId> {
  /** The number as shown on the cemetery. */
  readonly number: string | null;
  readonly cemetery: CemeteryId | null;

  constructor(id: SectionId | null, fields: SectionFields = {}) {
    super(id, fields);
    this.number = fields.number ?? null;
    this.cemetery = fields.cemetery ?? null;
  }

  static fromJson(value: unknown): Section | null {
    return readPlace(
      value,
      entity,
      (id) => new Section(SectionId.of(id)),
      (input, r) => {
        const number = r.string('number', 'номера');
        const cemetery = r.string('cemetery', 'идентификатора кладбища');
        const border = readBorder(r, 'границ', entity);
        return new Section(SectionId.of(ownId(input)), {
          number,
          cemetery: CemeteryId.of(cemetery),
          border,
          ...readPlaceDates(r),
        });
      },
    );
  }

  /** The section's map ("cemetery" as the id's text), or the bare id when it holds nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      geom: this.border?.json,
      number: this.number,
      cemetery: this.cemetery?.toString(),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}
