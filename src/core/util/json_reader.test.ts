/*
 * Pins down the contract of the JSON helpers: lenient readers fall back to a default, checking
 * readers throw, and writers keep the key order. Most cases pass small literal objects and compare
 * the result. The lenient cases also feed in values that are not objects and nested readers that
 * throw, since neither may escape as an error.
 */
import { describe, expect, it } from 'vitest';
import {
  expectInt,
  JsonFormatError,
  JsonWriter,
  readBool,
  readEnum,
  readInt,
  readIntList,
  readLooseInt,
  readMap,
  readReal,
  readRecord,
  readRecordList,
  readText,
  readTextForm,
  readTypedMap,
  requireList,
  toText,
  writeJson,
} from './json_reader';

describe('field readers', () => {
  // The default 9 appears in no accepted row, so a 9 in the result shows that the value was
  // refused. 5.5 is refused rather than truncated.
  it.each([
    [2, 2],
    [2.0, 2],
    [-7, -7],
    [5.5, 9],
    ['5', 9],
    [true, 9],
    [null, 9],
    [undefined, 9],
    [{}, 9],
  ])('strict integer %j reads as %j (default 9)', (value, expected) => {
    expect(readInt({ a: value }, 'a', 9)).toBe(expected);
  });

  // A blank text needs its own row: Number('') is 0, so without the check for blank text it would
  // read as 0 instead of undefined.
  it.each([
    [5.7, 5],
    ['12', 12],
    [' 3 ', 3],
    ['x', undefined],
    ['', undefined],
    [false, undefined],
  ])('loose integer %j reads as %j', (value, expected) => {
    expect(readLooseInt({ a: value }, 'a')).toBe(expected);
  });

  // Types are not converted: the text 'true' is no boolean and the number 4 is no text, so both
  // give the default. An integer does count as a real.
  it('reads reals, texts, booleans and enums only of their own type', () => {
    const json = { r: 1.5, i: 3, s: 'x', n: 4, b: true, bs: 'true', e: 'ASC', e2: 'UP' };
    expect(readReal(json, 'r')).toBe(1.5);
    expect(readReal(json, 'i')).toBe(3);
    expect(readReal(json, 's', 0)).toBe(0);
    expect(readText(json, 's')).toBe('x');
    expect(readText(json, 'n', 'd')).toBe('d');
    expect(readBool(json, 'b')).toBe(true);
    expect(readBool(json, 'bs', false)).toBe(false);
    expect(readEnum(json, 'e', ['ASC', 'DESC'] as const)).toBe('ASC');
    expect(readEnum(json, 'e2', ['ASC', 'DESC'] as const, 'DESC')).toBe('DESC');
  });

  // Objects are printed as JSON, while null counts as absent and gives the default.
  it('gives the text form of any value', () => {
    expect(readTextForm({ m: 12 }, 'm')).toBe('12');
    expect(readTextForm({ m: false }, 'm')).toBe('false');
    expect(readTextForm({ m: { a: 1 } }, 'm')).toBe('{"a":1}');
    expect(readTextForm({ m: null }, 'm', 'none')).toBe('none');
  });

  // A list is an object to typeof, so it is included to show that it is not searched for keys.
  it('never throws on a json that is not an object', () => {
    for (const json of [null, undefined, 3, 'x', [1, 2]]) {
      expect(readInt(json, 'a', 1)).toBe(1);
      expect(readText(json, 'a')).toBeUndefined();
      expect(readRecord(json, 'a', () => 1)).toBeUndefined();
    }
  });

  // Bad elements are dropped one by one and the rest keep their order: 'two' and 3.5 go, 1 and 4
  // stay. A list where one record is expected gives the default, here -1.
  it('drops mistyped list elements and reads nested records', () => {
    const json = { ids: [1, 'two', 3.5, 4], items: [{ v: 1 }, 'junk', { v: 2 }], one: { v: 9 }, bad: [1] };
    expect(readIntList(json, 'ids')).toEqual([1, 4]);
    expect(readRecordList(json, 'items', (m) => readInt(m, 'v', 0))).toEqual([1, 2]);
    expect(readRecord(json, 'one', (m) => readInt(m, 'v', 0))).toBe(9);
    expect(readRecord(json, 'bad', (m) => readInt(m, 'v', 0), -1)).toBe(-1);
    expect(readIntList(json, 'missing', [])).toEqual([]);
  });

  // The record falls back to its default, but the list comes back empty: the field is a list, so
  // each failing element is dropped on its own.
  it('a nested reader that throws gives the default, not a crash', () => {
    const boom = () => {
      throw new Error('no');
    };
    expect(readRecord({ a: {} }, 'a', boom, 'd')).toBe('d');
    expect(readRecordList({ a: [{}, {}] }, 'a', boom)).toEqual([]);
  });

  // readMap keeps the values as they are, while readTypedMap leaves out b because toText answers
  // undefined for 2.
  it('reads maps raw or typed', () => {
    const json = { m: { a: 'x', b: 2, c: 'y' }, l: [] };
    expect(readMap(json, 'm')).toEqual({ a: 'x', b: 2, c: 'y' });
    expect(readMap(json, 'l')).toBeUndefined();
    expect(readTypedMap(json, 'm', toText)).toEqual({ a: 'x', c: 'y' });
  });

  // For expectInt null counts as absent and does not throw; requireList treats absence as an error
  // as well.
  it('checking readers reject a present value of another type', () => {
    expect(expectInt({ t: 11 }, 't')).toBe(11);
    expect(expectInt({ t: null }, 't')).toBeUndefined();
    expect(() => expectInt({ t: '11' }, 't')).toThrow(JsonFormatError);
    expect(() => requireList({}, 'data')).toThrow(/"data" should be a list/);
  });
});

describe('writers', () => {
  class Item {
    constructor(readonly id: number) {}
    /**
     * The writers recognise a record by this method, so the class needs no base type.
     */
    toJson() {
      return { id: this.id };
    }
  }

  it('keeps the order written and writes absent values as null', () => {
    const json = writeJson([
      ['b', 1],
      ['a', undefined],
      ['items', [new Item(1), new Item(2)]],
      ['one', new Item(3)],
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['b', 'a', 'items', 'one']);
    expect(json).toEqual({ b: 1, a: null, items: [{ id: 1 }, { id: 2 }], one: { id: 3 } });
  });

  // Neither undefined nor null leaves a key behind, and the second check shows that z was not
  // written into base.
  it('putIfPresent skips absent values; a base map is copied, not changed', () => {
    const base = { page: 0 };
    const json = new JsonWriter(base).putIfPresent('x', undefined).putIfPresent('y', null).put('z', 'v').toJson();
    expect(json).toEqual({ page: 0, z: 'v' });
    expect(base).toEqual({ page: 0 });
  });
});
