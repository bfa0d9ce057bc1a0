/*
 * Pins how a document is read from a map or a bare id text and written back, and which texts
 * DocumentType accepts. Document.fromJson hands the type text to DocumentType.of, so an unknown
 * type surfaces as a document error with the id in its tail. Expected messages are whole texts, so
 * rewording a reader or a tail breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { DocumentId } from '../helpers/ids';
import { Document } from './document';
import { DocumentType } from './document_type';

describe('Document', () => {
  it('round-trips a document, its id from "_id"', () => {
    const document = Document.fromJson({
      _id: { $oid: '5f1a' },
      type: 'фотография участка',
      name: 'участок.jpg',
      file: 'docs/1.jpg',
      url: 'https://files/docs/1.jpg',
      created_at: '2024-03-01T10:00:00Z',
    });
    expect(document?.id?.equals(DocumentId.of('5f1a'))).toBe(true);
    // The printed label is capitalised, while json below keeps the exact text that was read.
    expect(String(document?.type)).toBe('Фотография участка');
    expect(document?.json).toEqual({
      id: '5f1a',
      type: 'фотография участка',
      name: 'участок.jpg',
      file: 'docs/1.jpg',
      url: 'https://files/docs/1.jpg',
      created_at: new Date('2024-03-01T10:00:00Z'),
    });
  });

  it('reads an id text as a reference that writes the bare id', () => {
    const reference = Document.fromJson('d1');
    expect(reference?.json).toBe('d1');
    expect(String(reference)).toBe('d1');
    // A map holding nothing but an id collapses to the bare id when written; one more field, as in
    // the next case, keeps it a map.
    expect(Document.fromJson({ id: 'd1' })?.json).toBe('d1');
    expect(Document.fromJson({ id: 'd1', type: 'акт' })?.json).toEqual({ id: 'd1', type: 'акт' });
    expect(Document.fromJson(null)).toBeNull();
  });

  // Two ids are refused even when equal, and before any field is read, so that message has no
  // tail. When only "_id" is given, the tail reads null.
  it.each([
    [5, 'Не верный формат json у документа - требуется String либо Map'],
    [
      { id: 'd1', _id: 'd1' },
      'Идентификатор документа указан в двух атрибутах: id и _id ("d1 ~ d1" - требуется один)',
    ],
    [
      { id: 'd1', type: 5 },
      'Неверный формат типа документа ("5" - требуется String)\nУ документа id: d1',
    ],
    [
      { _id: 'd1', url: 5 },
      'Неверный формат полного url файла ("5" - требуется String)\nУ документа id: null',
    ],
    [
      { created_at: 1 },
      'Неверный формат даты создания ("1" - требуется String или DateTime)\nУ документа id: null',
    ],
    [
      { id: 'd1', type: 'справка' },
      'Invalid argument(s): Invalid documents type: справка.\nУ документа id: d1',
    ],
  ])('refuses %j', (value, message) => {
    expectMismatch(() => Document.fromJson(value), message);
  });
});

describe('DocumentType', () => {
  it('lists the 28 types, writing out the abbreviated labels', () => {
    expect(DocumentType.values).toHaveLength(28);
    expect(String(DocumentType.values[4])).toBe('Свидетельство ЗАГС');
    expect(String(DocumentType.of('cв-во о смерти ранее захороненного лица'))).toBe(
      'Свидетельство о смерти ранее захороненного лица',
    );
    expect(String(DocumentType.values[27])).toBe('Соглашение на обработку персональных данных');
    expect(DocumentType.of(null)).toBeNull();
  });

  // The two letters look alike on screen: the accepted text in the case above starts with the
  // Latin one, the refused text here with the Cyrillic one. Retyping either breaks its case.
  it('matches values exactly, the Latin "c" of value 14 included', () => {
    expect(() => DocumentType.of('св-во о смерти ранее захороненного лица')).toThrow(
      new ArgumentError('Invalid documents type: св-во о смерти ранее захороненного лица.'),
    );
  });
});

describe('document reader on arbitrary JSON', () => {
  itReadsAnyJson([Document], {
    keys: ['type', 'name', 'file', 'url', 'created_at'],
    texts: ['акт', 'чек'],
  });
});
