/*
 * Checks when a `TypedExtra` slot prepares, parses, keeps and refuses, using small record classes
 * as the kinds asked for. Call counts on the prepare callbacks and on the `Seen` reader show
 * whether work was repeated, while identity checks show whether a value was kept or parsed anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './json_reader';
import { TypedExtra, type TypedExtraOptions } from './typed_extra';

class Seen {
  constructor(readonly seen: unknown) {}

  /**
   * The reader is a spy shared by the whole class, so its count must be cleared between tests;
   * `mockClear` does that and leaves the implementation in place.
   */
  static readonly read = vi.fn((m: JsonMap) => new Seen(m.seen));

  static fromJson(m: JsonMap): Seen {
    return Seen.read(m);
  }
}

class Bad {
  static fromJson(): Bad {
    throw new Error('bad');
  }
}

class Title {
  constructor(readonly title: unknown) {}

  static fromJson(m: JsonMap): Title {
    return new Title(m.title);
  }
}

class Content {
  constructor(readonly content: unknown) {}

  static fromJson(m: JsonMap): Content {
    return new Content(m.content);
  }
}

afterEach(() => {
  Seen.read.mockClear();
  vi.unstubAllEnvs();
});

describe('TypedExtra', () => {
  it('prepares and parses once, then answers the kept value', () => {
    const slot = new TypedExtra();
    const prepare = vi.fn((m: JsonMap) => {
      m.seen = true;
    });
    const extra: JsonMap = {};
    // `prepare` writes into the map itself, so seeing `true` in the record shows that it ran
    // before the parse.
    expect(slot.get(extra, Seen, { prepare })).toEqual({ seen: true });
    slot.get(extra, Seen, { prepare });
    expect([prepare.mock.calls.length, Seen.read.mock.calls.length, slot.isParsed]).toEqual([1, 1, true]);
  });

  it('reads a failure as absent, or passes it on, and keeps nothing', () => {
    const slot = new TypedExtra();
    expect(slot.get({}, Bad)).toBeUndefined();
    // The swallowed failure just before kept nothing and released the busy flag, so this call
    // parses again and reaches the error.
    expect(() => slot.get({}, Bad, { onError: 'throw' })).toThrow('bad');
    expect(slot.isParsed).toBe(false);
    expect(slot.get(undefined, Bad)).toBeUndefined();
  });

  it('runs a failed prepare again on the next call, and a succeeded one never again', () => {
    const slot = new TypedExtra();
    let fail = true;
    const prepare = vi.fn(() => {
      if (fail) throw new Error('not yet');
    });
    expect(slot.get({}, Bad, { prepare })).toBeUndefined();
    fail = false;
    // This time `prepare` succeeds and only the parse fails. The slot still remembers the
    // preparation, so the next call goes straight to parsing and the count stays at two.
    expect(slot.get({}, Bad, { prepare })).toBeUndefined();
    expect(slot.get({ seen: 1 }, Seen, { prepare })).toEqual({ seen: 1 });
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it('does not parse twice when the reader reaches back into the same record', () => {
    const slot = new TypedExtra();
    const inner: unknown[] = [];
    class Nested {
      readonly done = true;

      static fromJson(m: JsonMap): Nested {
        // Asks the slot again while its parse is still running. The busy flag answers undefined;
        // without it the two would call each other without end.
        inner.push(slot.get(m, Nested));
        return new Nested();
      }
    }
    expect(slot.get({}, Nested)).toEqual({ done: true });
    expect(inner).toEqual([undefined]);
  });

  describe('a second kind of one record', () => {
    const extra: JsonMap = { title: 'A', content: 'x' };

    it.each<[string, TypedExtraOptions]>([
      ['by default', {}],
      ['when refused, outside development builds', { otherKind: 'refuse' }],
    ])('gets a fresh parse that is not kept %s', (_name, options) => {
      // Vitest runs with `DEV` on, and a refusal would then throw; switching it off reaches the
      // fallback to a fresh parse.
      vi.stubEnv('DEV', false);
      const slot = new TypedExtra();
      const title = slot.get(extra, Title, options);
      const content = slot.get(extra, Content, options);
      expect(content).toBeInstanceOf(Content);
      expect(slot.get(extra, Content, options)).not.toBe(content);
      // Parsing the second kind must not displace the first, which is still the same instance.
      expect(slot.get(extra, Title, options)).toBe(title);
    });

    it('throws in development builds when refused', () => {
      const slot = new TypedExtra();
      slot.get(extra, Title, { otherKind: 'refuse' });
      expect(() => slot.get(extra, Content, { otherKind: 'refuse' })).toThrow('another kind');
    });
  });
});
