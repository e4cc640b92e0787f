/*
 * Exercises record classes built by `defineRecord`: reading JSON, writing it back, equality,
 * copying, extension and the inferred TypeScript types. Values take one path: `fromJson` reads and
 * checks each declared key, absent values come out as undefined, and the constructor then puts the
 * defaults in. The expectations look at the held fields, at `toJson` output or at the thrown
 * `JsonFormatError`. `Res` is the nested record used across the groups, and the `KINDS` table
 * drives the checks that most field kinds have in common. No test relies on state left by another,
 * so they can run in any order.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Equatable } from '../structure/equatable';
import { JsonFormatError, type JsonMap } from './json_reader';
import { defineRecord, f, type Field, type RecordInput } from './json_record';

/**
 * Neither field has a default, so an absent `url` is held as undefined, which is what `isPlayable`
 * tests for. A null default on `url` would make the getter answer true for a record without one.
 */
class Res extends defineRecord({ id: f.int(), url: f.text() }) {
  get isPlayable(): boolean {
    return this.url !== undefined;
  }
}

/** A record of one field, to try a kind on its own. */
const one = (field: Field<unknown, unknown, boolean>, mistyped: 'fail' | 'default') =>
  class extends defineRecord({ v: field }, { mistyped }) {};

/**
 * The wrong value has to be one for which the reader answers undefined. For `enumOf` that means a
 * non-text such as 3: an unlisted text answers null, which reads as absent and throws in neither
 * mode.
 */
const KINDS: [string, () => Field<unknown, unknown, boolean>, unknown, unknown, unknown][] = [
  // kind, field, a right value, as read, a wrong value
  ['int', () => f.int(), 2.0, 2, 5.5],
  ['looseInt', () => f.looseInt(), ' 12 ', 12, 'x'],
  ['truncInt', () => f.truncInt(), -12.7, -12, '12'],
  ['real', () => f.real(), 1.5, 1.5, '1.5'],
  ['text', () => f.text(), 'a', 'a', 3],
  ['bool', () => f.bool(), false, false, 'true'],
  ['enumOf', () => f.enumOf(['A', 'B']), 'B', 'B', 3],
  ['time', () => f.time(), 1000, new Date(1000), '1970'],
  ['list', () => f.list(f.int()), [1, 2], [1, 2], 'x'],
  ['record', () => f.record(Res), { id: 1, extra: 2 }, new Res({ id: 1 }), 3],
  ['map', () => f.map(), { a: [1] }, { a: [1] }, [1]],
  ['mapOf', () => f.mapOf(f.text()), { a: 'x' }, { a: 'x' }, 'x'],
  ['custom', () => f.custom((v) => (v === 'yes' ? true : v === 'no' ? false : undefined)), 'no', false, 'maybe'],
];

describe('reading each kind', () => {
  it.each(KINDS)('%s: missing and null read as absent, the right type as its value', (_kind, field, right, read) => {
    // The mistyped rule must make no difference here: a missing or null key is settled before the
    // kind's reader runs, and a right value passes in both modes.
    for (const mode of ['fail', 'default'] as const) {
      const R = one(field(), mode);
      expect(R.fromJson({}).v).toBeUndefined();
      expect(R.fromJson({ v: null }).v).toBeUndefined();
      // Deep equality is needed because `time`, `list`, `record` and the map kinds build new
      // objects. In the `record` row the undeclared `extra` is dropped, so the result equals a
      // `Res` made from the id alone.
      expect(R.fromJson({ v: right }).v).toEqual(read);
    }
  });

  it.each(KINDS)('%s: a wrong type fails the read, or reads as the default', (_kind, field, _right, _read, wrong) => {
    expect(() => one(field(), 'fail').fromJson({ v: wrong })).toThrow(JsonFormatError);
    expect(one(field(), 'default').fromJson({ v: wrong }).v).toBeUndefined();
  });

  // These kinds have no mistyped value to offer, so they cannot join `KINDS`. The false in the
  // `json` row shows that absence means undefined or null, not falsy: both the reader and the
  // constructor's `??` let false through.
  it.each<[string, Field<unknown, unknown, boolean>, [unknown, unknown][]]>([
    ['textForm', f.textForm(), [[12, '12'], [{ a: 1 }, '{"a":1}']]],
    ['json', f.json(), [[[1, 'x'], [1, 'x']], [false, false]]],
  ])('%s takes any present value', (_kind, field, pairs) => {
    const R = one(field, 'fail');
    for (const [value, read] of pairs) expect(R.fromJson({ v: value }).v).toEqual(read);
    expect(R.fromJson({ v: null }).v).toBeUndefined();
  });

  it('checks list and map elements: a wrong one fails the read, or is dropped', () => {
    const json = { l: [1, 'two', null, 4], m: { a: 'x', b: 2 } };
    const Strict = defineRecord({ l: f.list(f.int()) });
    // Reading stops at the first bad element. Index 0 reads as 1, then 'two' at index 1 throws
    // with the index in the path, so the null at index 2 is not reached.
    expect(() => Strict.fromJson(json)).toThrow('JSON field "l[1]" should be an integer');
    // A map element's path is the field's key, a dot and the element's own key.
    expect(() => defineRecord({ m: f.mapOf(f.text()) }).fromJson(json)).toThrow('"m.b"');
    const Lenient = defineRecord({ l: f.list(f.int()), m: f.mapOf(f.text()) }, { mistyped: 'default' });
    // Dropping closes the gaps: 'two' and null go, and 4 moves from index 3 to index 1. Code that
    // pairs such a list with another by position would break.
    expect(Lenient.fromJson(json).l).toEqual([1, 4]);
    expect(Lenient.fromJson(json).m).toEqual({ a: 'x' });
  });

  it('a nested record that fails its own read fails the outer one, or reads as the default', () => {
    const json = { r: { id: 'x' }, rs: [{ id: 1 }, { id: 'x' }] };
    const Strict = defineRecord({ r: f.record(Res) });
    // The nested reader starts its own path, so the error names "id" and not "r.id".
    expect(() => Strict.fromJson(json)).toThrow('"id"');
    const Lenient = defineRecord({ r: f.record(Res, { default: () => new Res() }), rs: f.list(f.record(Res)) }, { mistyped: 'default' });
    // `Res` itself is strict and throws on its id; the outer field's lenient read catches that and
    // answers undefined, so the whole nested record is replaced by the default, not just the bad
    // id.
    expect(Lenient.fromJson(json).r).toEqual(new Res());
    expect(Lenient.fromJson(json).rs).toEqual([new Res({ id: 1 })]);
  });

  it('checks accepted keys by their kind and keeps none of them', () => {
    const R = defineRecord({ title: f.text() }, { accepts: { code: f.text(), rank: f.int({ mistyped: 'default' }) } });
    // `rank` is mistyped but lenient by its own rule, so it passes; `code` takes the record's
    // strict rule. Accepted keys are read after the declared fields and their results are
    // discarded.
    const r = R.fromJson({ title: 't', code: 'c', rank: 'x' });
    expect(r.toJson()).toEqual({ title: 't' });
    expect(Object.keys(r)).toEqual(['title']);
    expect(() => R.fromJson({ code: 5 })).toThrow('"code" should be a text');
  });

  it('a field can set its own mistyped rule against the record one', () => {
    // The rule is looked up on the field first, then on the record, and is 'fail' when neither
    // sets it.
    const R = defineRecord({ a: f.int({ mistyped: 'default' }), b: f.int() });
    expect(R.fromJson({ a: 'x', b: 1 }).a).toBeUndefined();
    expect(() => R.fromJson({ a: 1, b: 'x' })).toThrow(JsonFormatError);
    const L = defineRecord({ a: f.int({ mistyped: 'fail' }) }, { mistyped: 'default' });
    expect(() => L.fromJson({ a: 'x' })).toThrow(JsonFormatError);
  });

  it('a required field fails the read when missing, null or mistyped, whatever the record rule', () => {
    // `required` forces a strict read, so the record's 'default' rule has no effect on this field.
    // Missing and null throw before the kind's reader is called, with the same wording as a
    // mistyped value.
    const R = defineRecord({ total: f.int({ required: true }) }, { mistyped: 'default' });
    expect(R.fromJson({ total: 3 }).total).toBe(3);
    for (const json of [{}, { total: null }, { total: '3' }]) expect(() => R.fromJson(json)).toThrow('"total" should be an integer');
  });

  it('defaults apply to missing, null and (when allowed) mistyped values, and to the constructor', () => {
    const R = defineRecord(
      {
        page: f.int({ default: -1 }),
        tags: f.list(f.text(), { default: () => [] }),
        order: f.enumOf(['ASC', 'DESC'], { default: 'DESC' }),
        size: f.int({ default: 10, mistyped: 'default' }),
      },
      {},
    );
    // The three keys present reach their defaults by different routes: null counts as absent,
    // 'SIDEWAYS' is a text outside the list and reads as absent even under the strict rule, while
    // 'big' is mistyped and would throw without the field's own `mistyped: 'default'`.
    const read = R.fromJson({ page: null, order: 'SIDEWAYS', size: 'big' });
    expect([read.page, read.tags, read.order, read.size]).toEqual([-1, [], 'DESC', 10]);
    expect(new R().page).toBe(-1);
    // A computed default is fresh for each record.
    expect(new R().tags).not.toBe(new R().tags);
  });

  it('a code outside its table reads as absent, a value of another type as mistyped', () => {
    const TYPES = ['MCQ', 'ESSAY'] as const;
    // The two failing answers matter: null for an integer with no entry in the table, which reads
    // as absent, and undefined for anything but an integer, which is an error.
    const code = () =>
      f.custom((v) => (typeof v !== 'number' || !Number.isInteger(v) ? undefined : (TYPES[v] ?? null)), { expected: 'a type code', default: 'MCQ' as const });
    const R = defineRecord({ type: code(), types: f.list(code()), order: f.list(f.enumOf(['ASC', 'DESC'])) });
    // A list uses its item's kind but not the item's default. Alone, 7 becomes 'MCQ'; inside the
    // list, 9 is dropped, giving two elements rather than a third 'MCQ'. 'UP' is dropped in the
    // same way although the record is strict.
    const r = R.fromJson({ type: 7, types: [1, 9, 0], order: ['UP', 'DESC'] });
    expect([r.type, r.types, r.order]).toEqual(['MCQ', ['ESSAY', 'MCQ'], ['DESC']]);
    expect(() => R.fromJson({ type: 'ESSAY' })).toThrow('"type" should be a type code');
    expectTypeOf(r.type).toEqualTypeOf<'MCQ' | 'ESSAY'>();
  });

  it('a null default makes the field hold null when absent', () => {
    const R = defineRecord({ startAt: f.text({ default: null }), count: f.int({ default: null, write: 'present' }) });
    expect(R.fromJson({ startAt: 'x', count: 1 }).toJson()).toEqual({ startAt: 'x', count: 1 });
    const absent = R.fromJson({});
    expect([absent.startAt, absent.count, new R().startAt]).toEqual([null, null, null]);
    // A held null counts as absent when writing, so `count`, written only when present, is skipped
    // while `startAt` is written as null.
    expect(absent.toJson()).toEqual({ startAt: null });
    expectTypeOf(absent.startAt).toEqualTypeOf<string | null>();
  });

  it('reads and writes a field under its own key, and drops keys it does not declare', () => {
    const R = defineRecord({ name: f.text({ key: 'display_name' }), id: f.int() });
    // Setting `key` replaces the field's name in the JSON instead of adding an alias, so the
    // `name` entry is treated like any undeclared key.
    const r = R.fromJson({ display_name: 'Ann', name: 'ignored', id: 1, other: true });
    expect(r.name).toBe('Ann');
    expect(r.toJson()).toEqual({ display_name: 'Ann', id: 1 });
  });

  it('reads records that name each other, declared in any order', () => {
    // `Child` is not initialised yet while this field list is evaluated, so `f.record(Child)`
    // would throw here. The function given to `recordRef` is called at the first nested read, when
    // both classes exist.
    class Folder extends defineRecord({ name: f.text(), children: f.list(f.recordRef<Child>(() => Child)) }) {}
    class Child extends defineRecord({ folder: f.recordRef<Folder>(() => Folder), pos: f.int() }) {}
    const folder = Folder.fromJson({ name: 'root', children: [{ pos: 1, folder: { name: 'leaf' } }] });
    expect(folder.children?.[0]).toBeInstanceOf(Child);
    expect(folder.children?.[0].folder?.name).toBe('leaf');
    expect(folder.toJson()).toEqual({ name: 'root', children: [{ folder: { name: 'leaf', children: null }, pos: 1 }] });
  });

  it('refuses a record field that is not a record class', () => {
    const notYet: typeof Res | undefined = undefined;
    // `f.record` checks its class at declaration, so the mistake surfaces there and not at the
    // first read. The cast gets undefined past the type checker.
    expect(() => f.record(notYet as never)).toThrow(/recordRef/);
  });
});

describe('writing', () => {
  const W = defineRecord({
    z: f.int(),
    a: f.text({ write: 'present' }),
    m: f.map(),
    never: f.text({ write: 'never' }),
    res: f.record(Res),
    list: f.list(f.record(Res), { write: 'present' }),
    at: f.time(),
    times: f.list(f.time()),
    score: f.real({ encode: (v) => v.toFixed(1) }),
    days: f.mapOf(f.time(), { write: 'present' }),
  });

  it('writes the keys in declaration order, absent ones as null unless written only when present', () => {
    // `toEqual` ignores key order, so the order is checked on the key list. With nothing set, `a`,
    // `list` and `days` are skipped as absent and `never` is left out by its rule.
    expect(Object.keys(new W().toJson())).toEqual(['z', 'm', 'res', 'at', 'times', 'score']);
    expect(new W().toJson()).toEqual({ z: null, m: null, res: null, at: null, times: null, score: null });
    const full = new W({ z: 1, a: 'x', m: { k: 1 }, never: 'n', res: new Res({ id: 2 }), list: [], at: new Date(5), times: [new Date(6)], score: 2 });
    // An empty list is a present value and is written, `never` stays out although it holds 'n',
    // and `days` is missing because it was not given.
    expect(Object.keys(full.toJson())).toEqual(['z', 'a', 'm', 'res', 'list', 'at', 'times', 'score']);
  });

  it('writes nested records through their writers, times as milliseconds and encoded values as encoded', () => {
    const json = new W({ res: new Res({ id: 2 }), list: [new Res({ url: 'u' })], at: new Date(5), times: [new Date(6)], score: 2, days: { mon: new Date(7) } }).toJson();
    // A field's own `encode` comes before its kind's, so 2 is written as '2.0'. Lists and maps
    // apply the encoder of their element field to each element, which turns the dates inside
    // `times` and `days` into 6 and 7.
    expect(json).toEqual({ z: null, m: null, res: { id: 2, url: null }, list: [{ id: null, url: 'u' }], at: 5, times: [6], score: '2.0', days: { mon: 7 } });
    // The null written for `url` reads back as undefined, so a round trip gives an equal record.
    expect(Res.fromJson(JSON.parse(JSON.stringify(json.res)) as JsonMap)).toEqual(new Res({ id: 2 }));
  });

  it('writes a never-filled key as null, reads nothing from it and leaves it out of equality', () => {
    class Q extends defineRecord({ id: f.int(), unused: f.alwaysNull() }) {}
    // The reader of this kind answers null for whatever it is given, so the object in the JSON is
    // treated as absent and is not an error.
    const q = Q.fromJson({ id: 1, unused: { forged: true } });
    expect([q.unused, q.toJson(), q.props]).toEqual([undefined, { id: 1, unused: null }, [1]]);
  });

  it('writes a copy: changing the written map leaves the record alone', () => {
    const w = new W({ m: { k: [1] } });
    // The push goes to the inner array, so a copy of the outer map alone would not pass.
    (w.toJson().m as { k: number[] }).k.push(2);
    expect(w.m).toEqual({ k: [1] });
  });
});

describe('equality and copies', () => {
  class Note extends defineRecord({ id: f.int(), body: f.text(), tags: f.list(f.text()), res: f.record(Res), createdAt: f.int({ eq: false }) }) {}

  it('compares the fields in equality, deeply, and leaves out the others', () => {
    const a = new Note({ id: 1, tags: ['x'], res: new Res({ id: 2 }), createdAt: 10 });
    expect(a.equals(new Note({ id: 1, tags: ['x'], res: new Res({ id: 2 }), createdAt: 99 }))).toBe(true);
    expect(a.equals(new Note({ id: 1, tags: ['y'], res: new Res({ id: 2 }) }))).toBe(false);
    expect(a.equals(new Note({ id: 1, tags: ['x'], res: new Res({ id: 3 }) }))).toBe(false);
    // An absent field keeps its place in `props` as undefined, so later values are compared
    // position by position; `createdAt` has no place at all.
    expect(a.props).toEqual([1, undefined, ['x'], new Res({ id: 2 })]);
    // Same fields, another class: not equal.
    class Other extends defineRecord({ id: f.int(), url: f.text() }) {}
    // Both records have the props [1, undefined], so the class has to count in the comparison.
    expect(new Res({ id: 1 }).equals(new Other({ id: 1 }))).toBe(false);
  });

  it('copyWith keeps the class and the other fields, and an explicit undefined clears a field', () => {
    const a = new Note({ id: 1, body: 'b', createdAt: 10 });
    // The copy is built through the instance's own constructor, which makes it a `Note`. Fields
    // outside equality, such as `createdAt`, are carried over too.
    const b = a.copyWith({ body: 'c' });
    expect(b).toBeInstanceOf(Note);
    expect([b.id, b.body, b.createdAt, a.body]).toEqual([1, 'c', 10, 'b']);
    // `copyWith` asks whether the key is present in the changes, not whether its value is set. The
    // constructor still runs afterwards, so clearing a field that has a default would bring the
    // default back.
    expect(a.copyWith({ body: undefined }).body).toBeUndefined();
  });

  it('holds nothing per record but its fields', () => {
    // Absent fields are still own properties, set to undefined in declaration order. The compiled
    // field layout sits on the prototype, so it does not show up among the keys.
    expect(Object.keys(Note.fromJson({ id: 1 }))).toEqual(['id', 'body', 'tags', 'res', 'createdAt']);
  });
});

describe('record classes', () => {
  // `mutable` changes the types alone, letting `increasePage` and callers assign fields.
  // `defaultSortBy` is not written under its own key; it serves as the fallback for `sortBy`.
  class Criteria extends defineRecord(
    { page: f.int({ default: -1 }), keyword: f.text(), defaultSortBy: f.text({ write: 'never' }), sortBy: f.text() },
    { mutable: true },
  ) {
    /**
     * With the default of -1 the first call gives page 0. Returning `this` keeps the subclass type
     * when calls are chained.
     */
    increasePage(): this {
      this.page += 1;
      return this;
    }

    /**
     * The base writer runs first and has already placed both keys, so assigning them again changes
     * their values and not their positions. A chosen `sortBy` wins over the default one, and a
     * keyword of blanks becomes an empty text, not null.
     */
    override toJson(): JsonMap {
      const json = super.toJson();
      json.sortBy = this.sortBy ?? this.defaultSortBy ?? null;
      json.keyword = this.keyword?.trim() ?? null;
      return json;
    }
  }

  // Extending `Criteria` itself, not its field list, keeps `increasePage` and the `toJson`
  // override on the prototype chain. The base's options carry over as well, so the added fields
  // are writable.
  class TypedCriteria extends Criteria.extend({ typeIn: f.list(f.text()), size: f.int({ default: 10 }) }) {
    static tutor(): TypedCriteria {
      return new TypedCriteria({ typeIn: ['TUTOR'], defaultSortBy: 'updatedAt:DESC' });
    }
  }

  it('an extended record keeps the base fields first, its methods and its special writer', () => {
    const c = TypedCriteria.tutor().increasePage();
    c.keyword = ' a ';
    expect(c).toBeInstanceOf(Criteria);
    expect(c.toJson()).toEqual({ page: 0, keyword: 'a', sortBy: 'updatedAt:DESC', typeIn: ['TUTOR'], size: 10 });
    expect(Object.keys(c.toJson())).toEqual(['page', 'keyword', 'sortBy', 'typeIn', 'size']);
    expect(Object.keys(TypedCriteria.fields)).toEqual(['page', 'keyword', 'defaultSortBy', 'sortBy', 'typeIn', 'size']);
    expect(TypedCriteria.fromJson({ page: 3, typeIn: ['A'] })).toEqual(new TypedCriteria({ page: 3, typeIn: ['A'] }));
    // A repeated field name throws when the class is made, before any record exists.
    expect(() => Criteria.extend({ page: f.int() })).toThrow('"page"');
  });

  it('hands out its reader as a function value, bound to the class it is reached on', () => {
    class Sub extends Res {}
    const json = [{ id: 1 }, { id: 2 }];
    // `map` also passes an index and the array; the bound reader takes just the JSON and ignores
    // them.
    expect(json.map(Res.fromJson)).toEqual([new Res({ id: 1 }), new Res({ id: 2 })]);
    const subs = json.map(Sub.fromJson);
    expect(subs[0]).toBeInstanceOf(Sub);
    // Readers are cached per class. Were the cache inherited or shared, having read through `Sub`
    // could hand `Res` the wrong reader.
    expect(json.map(Res.fromJson)[0]).not.toBeInstanceOf(Sub);
  });

  it('is a class: instanceof, subclass getters, Equatable', () => {
    const r = Res.fromJson({ url: 'u' });
    expect(r).toBeInstanceOf(Res);
    expect(r).toBeInstanceOf(Equatable);
    expect(r.isPlayable).toBe(true);
  });

  // The type expectations are settled by the type checker and do nothing when run. The statements
  // under the expected errors do run, so they must not throw: `new Page({})` gets through because
  // the constructor fills defaults without checking required fields, which the reader does.
  it('gives the subclass its own types', () => {
    class Page extends defineRecord({
      total: f.int({ required: true }),
      size: f.int({ default: 10 }),
      order: f.enumOf(['ASC', 'DESC'], { default: 'ASC' }),
      first: f.record(Res),
      data: f.list(f.record(Res), { default: () => [] }),
      byId: f.mapOf(f.record(Res)),
      at: f.time(),
    }) {
      /**
       * The default list means `data` is not undefined when absent, so no guard is needed.
       */
      get isEmpty(): boolean {
        return this.data.length === 0;
      }
    }
    const p = Page.fromJson({ total: 1 });
    expectTypeOf(p).toEqualTypeOf<Page>();
    expectTypeOf(p.copyWith({ size: 2 })).toEqualTypeOf<Page>();
    expectTypeOf(Res.fromJson({})).toEqualTypeOf<Res>();
    expectTypeOf(p.total).toEqualTypeOf<number>();
    expectTypeOf(p.size).toEqualTypeOf<number>();
    expectTypeOf(p.order).toEqualTypeOf<'ASC' | 'DESC'>();
    expectTypeOf(p.first).toEqualTypeOf<Res | undefined>();
    expectTypeOf(p.data).toEqualTypeOf<Res[]>();
    expectTypeOf(p.byId).toEqualTypeOf<Record<string, Res> | undefined>();
    expectTypeOf(p.at).toEqualTypeOf<Date | undefined>();
    expectTypeOf(p.isEmpty).toEqualTypeOf<boolean>();
    // A required field has to be given, while one with a default is optional here even though the
    // record holds it without undefined.
    expectTypeOf<RecordInput<typeof Page.fields>>().toEqualTypeOf<{ total: number } & { size?: number; order?: 'ASC' | 'DESC'; first?: Res; data?: Res[]; byId?: Record<string, Res>; at?: Date }>();
    expectTypeOf(TypedCriteria.fromJson({})).toEqualTypeOf<TypedCriteria>();
    expectTypeOf(TypedCriteria.tutor().increasePage()).toEqualTypeOf<TypedCriteria>();
    expectTypeOf<TypedCriteria['typeIn']>().toEqualTypeOf<string[] | undefined>();

    // @ts-expect-error the total is needed
    void new Page({});
    // @ts-expect-error not one of the listed texts
    void p.copyWith({ order: 'UP' });
    // @ts-expect-error fields of a record that is not mutable are read-only
    p.size = 3;
    // @ts-expect-error no such field
    void new Res({ name: 'x' });
    // The assignment below compiles because `typeIn` takes `mutable` from the options of
    // `Criteria`, in contrast to the rejected write to `p.size`.
    const c = new TypedCriteria();
    c.typeIn = ['A'];
    expect(p.isEmpty).toBe(true);
  });
});
