/*
 * Exercises the reply envelope both ways. Reading checks "code" and "errorMessage" first and then
 * hands the data to the reader, and a mismatch at either step must surface as a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity, DataReaders } from '@/generated/base_entity';

describe('BaseEntity.fromJson', () => {
  it('reads an envelope without data', () => {
    const entity = BaseEntity.fromJson({ code: 0, errorMessage: '', data: null });
    // A null data is held as undefined, the same as an absent one.
    expect([entity.code, entity.message, entity.data]).toEqual([0, '', undefined]);
  });

  it('reads data through the reader', () => {
    const entity = BaseEntity.fromJson({ code: 0, errorMessage: 'ok', data: { id: 1 } }, DataReaders.map);
    expect(entity.data).toEqual({ id: 1 });
  });

  it.each([
    ['no "code"', { errorMessage: '' }],
    ['a text "code"', { code: '0', errorMessage: '' }],
    ['a fractional "code"', { code: 0.5, errorMessage: '' }],
    ['no "errorMessage"', { code: 0 }],
    ['a null "errorMessage"', { code: 0, errorMessage: null }],
  ])('fails on %s', (_name, map) => {
    // Nothing is coerced: a "0" taken for 0 would make isSuccess true.
    expect(() => BaseEntity.fromJson(map)).toThrow(TypeError);
  });

  it.each<[string, (raw: unknown) => unknown, unknown]>([
    ['a list for a map', DataReaders.map, [1]],
    ['a text for a map', DataReaders.map, 'x'],
    ['a map for a list', DataReaders.list, { a: 1 }],
  ])('fails on data of the wrong type: %s', (_name, reader, data) => {
    // The envelope itself is valid here, so the error can only come from the reader.
    expect(() => BaseEntity.fromJson({ code: 0, errorMessage: '', data }, reader)).toThrow(TypeError);
  });

  it('writes the envelope back', () => {
    expect(new BaseEntity(2, 'm', { a: 1 }).toJson()).toEqual({ code: 2, errorMessage: 'm', data: { a: 1 } });
  });
});
