/*
 * Exercises record classes built from field entries, from raw JSON to instance and back. Two small
 * records serve as fixtures: one nests in the other, both as a list item and as a single field, so
 * errors and JSON forms have to pass through a nested decoder. Reading covers defaults and
 * rejected values; building covers key order, unwritten fields and the copying of lists.
 */
import { describe, expect, it } from 'vitest';
import { Field, readRecord, recordClass, recordSchema, writableRecordClass } from '@/utils/record_schema';

class Tag extends recordClass('a tag', { name: Field.text('') }) {
  static fromJson(raw: unknown): Tag {
    return new Tag(Tag.readFields(raw));
  }
}

/** One field of each kind, declared in another order than the alphabet. */
class Sample extends writableRecordClass('a sample', {
  size: Field.int(7),
  ratio: Field.num(null),
  tags: Field.list(Tag.fromJson),
  owner: Field.record(Tag.fromJson, () => new Tag({ name: 'nobody' })),
  level: Field.map(
    Field.int(1),
    (n) => (n === 2 ? 'high' : 'low'),
    (text) => (text === 'high' ? 2 : 1),
  ),
  at: Field.text(null),
  cursor: Field.notWritten(Field.text('')),
  active: Field.bool(false),
}) {
  /**
   * The base class only reads the plain fields; this step turns them into an instance, so nested
   * values get their own toJson.
   */
  static fromJson(raw: unknown): Sample {
    return new Sample(Sample.readFields(raw));
  }
}

describe('reading a record', () => {
  it.each([
    ['absent keys', {}],
    [
      'null values',
      { size: null, ratio: null, tags: null, owner: null, level: null, at: null, cursor: null, active: null },
    ],
  ])('%s take the defaults, null kept apart where it is the default', (_, raw) => {
    // An absent level still runs through the mapping: its default 1 becomes "low".
    const sample = Sample.fromJson(raw);
    expect({ ...sample, owner: { ...sample.owner } }).toEqual({
      size: 7,
      ratio: null,
      tags: [],
      owner: { name: 'nobody' },
      level: 'low',
      at: null,
      cursor: '',
      active: false,
    });
    // The comparison above spreads the owner into a plain object, so its class is checked here.
    expect(sample.owner).toBeInstanceOf(Tag);
  });

  // The expected text is a part of the message. For nested records it names the inner record,
  // because the inner decoder throws its own TypeError straight through the outer read.
  it.each([
    ['a fractional integer', { size: 1.5 }, '"size"'],
    ['a text for a number', { ratio: '0.5' }, '"ratio"'],
    ['a number for a boolean', { active: 1 }, '"active"'],
    ['a map for a list', { tags: { name: 'x' } }, '"tags"'],
    ['a list item that is not a record', { tags: [{ name: 'a' }, 'b'] }, 'a tag'],
    ['a wrong type inside a list item', { tags: [{ name: 'a' }, { name: 2 }] }, 'a tag: "name"'],
    ['a nested record that is a list', { owner: [] }, 'a tag'],
    ['a text for the mapped number', { level: '2' }, '"level"'],
  ])('%s is a TypeError that names where', (_, raw, where) => {
    expect(() => Sample.fromJson(raw)).toThrow(TypeError);
    expect(() => Sample.fromJson(raw)).toThrow(where);
  });

  it.each([[null], ['text'], [[]], [3]])('%j is not a record', (raw) => {
    expect(() => Sample.fromJson(raw)).toThrow(TypeError);
    // The schema alone refuses these values too, without a record class around it.
    expect(() => readRecord(recordSchema({ a: Field.int(0) }), raw, 'a map')).toThrow(TypeError);
  });
});

describe('building and writing a record', () => {
  it('writes the keys in the declared order, nested records by their own JSON, without the unwritten ones', () => {
    // The input order differs from the declared one on purpose, and the undeclared key must
    // vanish.
    const json = Sample.fromJson({
      active: true,
      level: 2,
      tags: [{ name: 'a' }],
      size: 3,
      cursor: 'c',
      extra: 'dropped',
    }).toJson();
    // Deep equality ignores key order, so the order is checked on its own; the cursor was read but
    // is absent here.
    expect(Object.keys(json)).toEqual(['size', 'ratio', 'tags', 'owner', 'level', 'at', 'active']);
    expect(json).toEqual({
      size: 3,
      ratio: null,
      tags: [{ name: 'a' }],
      owner: { name: 'nobody' },
      level: 2,
      at: null,
      active: true,
    });
    // Level goes from 2 to "high" and back to 2, so reading the output again must reproduce it.
    expect(Sample.fromJson(json).toJson()).toEqual(json);
  });

  it('a field given as undefined takes its default, and a given list is not shared', () => {
    const tags = [new Tag({ name: 'a' })];
    const sample = new Sample({ size: undefined, tags });
    // The constructor copied the list, so this push must leave the record with one tag.
    tags.push(new Tag({ name: 'b' }));
    expect([sample.size, sample.tags.length]).toEqual([7, 1]);
  });
});
