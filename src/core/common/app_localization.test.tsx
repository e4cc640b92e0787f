/*
 * Exercises loading, merging, looking up and switching translation texts, mostly with small
 * in-memory files in place of real assets. A typical test replaces the static asset reader, loads
 * a table directly or through a delegate, and reads the outcome back with translate. The table,
 * the asset cache, the reader and the hooks are static, so they outlive a single test; the setup
 * and teardown below clear them and put the original functions back. The last test renders a
 * component to show that a new language reaches the screen without a remount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppLocalization, type TranslateOptions, type TranslationKey } from './app_localization';
import { AppLocalizationDelegate, type AppLocale } from './app_localization_delegate';
import { AssetBundle, assetModulePath, assetUrl } from './localization/asset_bundle';
import { DeviceLocales } from './localization/device_locales';
import { useLocalization } from './localization/use_localization';

/** The fixture tables here hold keys of their own, outside the app's translation files. */
const translateFixture = (key: string, options?: TranslateOptions) => AppLocalization.translate(key as TranslationKey, options);

/**
 * These four are taken while the module loads, before a test can replace them. The tests overwrite
 * them by plain assignment, which vi.restoreAllMocks does not undo.
 */
const originalReader = AssetBundle.reader;
const originalDeviceSource = DeviceLocales.source;
const originalNativeLang = AppLocalization.getNativeLang;
const originalOnLoaded = AppLocalization.onLoaded;

/** Serves the given texts by asset path; anything else is missing. */
function serve(files: Record<string, string>) {
  // The returned array is live: it keeps growing as assets are read, so a test can hold it and
  // check it after the load. A path is recorded before the lookup, so a failed read is listed too.
  const reads: string[] = [];
  AssetBundle.reader = async (path) => {
    reads.push(path);
    if (!(path in files)) throw new Error(`Asset not found: ${path}`);
    return files[path];
  };
  return reads;
}

/**
 * Gives two files per locale, core first, so a key present in both takes its text from the zizav
 * file.
 */
class TwoFileDelegate extends AppLocalizationDelegate {
  getTranslateFiles(locale: AppLocale): string[] {
    return [`core/${locale.languageCode}.json`, `zizav/${locale.languageCode}.json`];
  }
}

beforeEach(() => {
  // Besides emptying the table, this raises the load generation, so a load still pending from an
  // earlier test can no longer install its texts.
  AppLocalization.reset();
  // Texts are cached by path, and names such as a.json and f.json are used again with other
  // contents. Without this, a test could get the texts of an earlier one.
  AssetBundle.clearCache();
  // Keeps the expected warnings out of the output and lets tests check which file was reported.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  AssetBundle.reader = originalReader;
  DeviceLocales.source = originalDeviceSource;
  AppLocalization.getNativeLang = originalNativeLang;
  AppLocalization.onLoaded = originalOnLoaded;
  // Takes care of the console.warn spy; the assignments above are restored by hand.
  vi.restoreAllMocks();
});

describe('AppLocalization.load', () => {
  it('merges files in order, later files win, values become text', async () => {
    serve({
      'core.json': JSON.stringify({ 'Core.Title': 'core title', 'Core.Ok': 'OK', 'Core.Count': 5, 'Core.Flag': true, 'Core.Obj': { a: 1 } }),
      'zizav.json': JSON.stringify({ 'Core.Title': 'zizav title', 'Zizav.Home': 'Home' }),
    });
    await expect(new AppLocalization().load(['core.json', 'zizav.json'])).resolves.toBe(true);
    expect(translateFixture('Core.Title')).toBe('zizav title');
    expect(AppLocalization.translate('Core.Ok')).toBe('OK');
    expect(AppLocalization.translate('Zizav.Home')).toBe('Home');
    // Values that are not strings become text: numbers and booleans through String, objects as
    // JSON. A null value would add no entry at all.
    expect(translateFixture('Core.Count')).toBe('5');
    expect(translateFixture('Core.Flag')).toBe('true');
    expect(translateFixture('Core.Obj')).toBe('{"a":1}');
  });

  it('replaces the table on every load instead of extending it', async () => {
    serve({ 'a.json': '{"Core.Only_a":"A","Core.Both":"a"}', 'b.json': '{"Core.Both":"b"}' });
    await new AppLocalization().load(['a.json']);
    await new AppLocalization().load(['b.json']);
    expect(translateFixture('Core.Both')).toBe('b');
    // A missing key falls back to the part after its last dot, so seeing Only_a instead of A shows
    // that the first table is gone.
    expect(translateFixture('Core.Only_a')).toBe('Only_a');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"Core.Ok": "broken'],
    ['an array', '["Core.Ok"]'],
    ['a bare text', '"Core.Ok"'],
    ['null', 'null'],
  ])('skips a file that is %s and keeps the others', async (_label, broken) => {
    const files: Record<string, string> = { 'good1.json': '{"Core.A":"first"}', 'good2.json': '{"Core.B":"second"}' };
    // The missing case leaves the file out of the served set, so its read rejects; the other cases
    // are read but fail at parsing or at the plain object check.
    if (broken !== undefined) files['broken.json'] = broken;
    serve(files);
    const onLoaded = vi.fn();
    AppLocalization.onLoaded = onLoaded;
    await expect(new AppLocalization().load(['good1.json', 'broken.json', 'good2.json'])).resolves.toBe(true);
    expect(translateFixture('Core.A')).toBe('first');
    expect(translateFixture('Core.B')).toBe('second');
    // The hook runs once per installed table, not once per file.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('broken.json'));
  });

  it('reads each asset once and keeps it by path', async () => {
    const reads = serve({ 'a.json': '{"Core.A":"A"}' });
    await new AppLocalization().load(['a.json']);
    await new AppLocalization().load(['a.json']);
    // The second load builds and installs a table again, but takes the text from the cache.
    expect(reads).toEqual(['a.json']);
  });

  it('asks for every file at once and still merges them in the given order', async () => {
    const started: string[] = [];
    const release = new Map<string, () => void>();
    // Each read stays pending until its release function is called, which lets the test choose the
    // order of arrival.
    AssetBundle.reader = (path) => {
      started.push(path);
      return new Promise((resolve) => release.set(path, () => resolve(JSON.stringify({ 'Core.Who': path }))));
    };
    const load = new AppLocalization().load(['a.json', 'b.json', 'c.json']);
    await Promise.resolve();
    // Nothing has been released yet, so reading the files one after another would have started
    // only a.json.
    expect(started).toEqual(['a.json', 'b.json', 'c.json']);
    // The last file arrives first; the merge order stays the listed one.
    for (const path of ['c.json', 'a.json', 'b.json']) release.get(path)!();
    await load;
    // Each file sets Core.Who to its own path, so the value names the file merged last: c.json,
    // although it arrived first.
    expect(AppLocalization.translate('Core.Who' as TranslationKey)).toBe('c.json');
  });

  it('never mixes two languages when a later load overtakes an earlier one', async () => {
    let releaseSlow!: () => void;
    // The promise executor runs at once, so releaseSlow is set before it is called below; the "!"
    // on its declaration tells the compiler so.
    const slowGate = new Promise<void>((r) => (releaseSlow = r));
    AssetBundle.reader = async (path) => {
      if (path === 'vi.json') {
        await slowGate;
        return '{"Core.Ok":"Đồng ý","Core.Only_vi":"vi"}';
      }
      return '{"Core.Ok":"はい"}';
    };
    // Not awaited: this load takes its generation number first and then waits at the gate. The
    // Japanese load takes the next number and installs its table, so the Vietnamese one finds its
    // number outdated and drops its table.
    const slow = new AppLocalization().load(['vi.json']);
    await new AppLocalization().load(['ja.json']);
    releaseSlow();
    // The late load must run to its end before the checks, or they would pass without having
    // tested the overtaking.
    await slow;
    expect(AppLocalization.translate('Core.Ok')).toBe('はい');
    // Only the Vietnamese file has this key, so the fallback shows that nothing of it was merged
    // in.
    expect(translateFixture('Core.Only_vi')).toBe('Only_vi');
  });
});

describe('AppLocalization.load of a merged file', () => {
  const files = { 'core.json': '{"Core.A":"core","Core.B":"core"}', 'zizav.json': '{"Core.B":"zizav"}' };

  it('reads the merged file alone when it is there', async () => {
    const reads = serve({ ...files, 'bundle.json': JSON.stringify({ 'Core.A': 'merged', 'Core.Count': 3 }) });
    await new AppLocalization().load(['core.json', 'zizav.json'], 'bundle.json');
    // When the merged file can be used, the single files are not requested at all.
    expect(reads).toEqual(['bundle.json']);
    expect(translateFixture('Core.A')).toBe('merged');
    expect(translateFixture('Core.Count')).toBe('3');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"Core.A":'],
    ['an array', '["Core.A"]'],
  ])('reads the files in their order when the merged file is %s', async (_label, bundle) => {
    const reads = serve(bundle === undefined ? files : { ...files, 'bundle.json': bundle });
    await new AppLocalization().load(['core.json', 'zizav.json'], 'bundle.json');
    // The merged file is tried first and the single files follow only after it fails. It is listed
    // even when missing, because serve records the path before it throws.
    expect(reads).toEqual(['bundle.json', 'core.json', 'zizav.json']);
    expect(translateFixture('Core.A')).toBe('core');
    expect(translateFixture('Core.B')).toBe('zizav');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('bundle.json'));
  });
});

describe('AppLocalization.translate', () => {
  // Runs after the file-level beforeEach, so the table is filled after the reset and not wiped by
  // it.
  beforeEach(async () => {
    serve({
      'f.json': JSON.stringify({
        'Core.Twice': 'Learn ${n} words, then ${n} more',
        'Core.Two': '${a} and ${b}',
        'Core.Chain': '${a}',
        'Core.Dollar': 'Cost: ${price}',
        'Core.Plain': 'Plain ${n}',
      }),
    });
    await new AppLocalization().load(['f.json']);
  });

  it.each([
    ['Core.Ok', {}, 'Ok'],
    ['Zizav.notification.daily.title.1', {}, '1'],
    ['NoDot', {}, 'NoDot'],
    ['Core.Ok', { usePostfixOnly: false }, 'Core.Ok'],
    ['Core.Ok', { parameters: { Ok: 'x' } }, 'Ok'],
    ['Core.Plain', {}, 'Plain ${n}'],
    ['Core.Twice', { parameters: { n: 5 } }, 'Learn 5 words, then 5 more'],
    ['Core.Two', { parameters: { a: 'x', b: 'y' } }, 'x and y'],
    ['Core.Two', { parameters: { a: 'x' } }, 'x and ${b}'],
    ['Core.Chain', { parameters: new Map<string, unknown>([['a', '${b}'], ['b', 'B']]) }, 'B'],
    ['Core.Dollar', { parameters: { price: '$& $1' } }, 'Cost: $& $1'],
  ] as const)('%s with %o → %s', (key, options, expected) => {
    // Core.Ok is not in the table, so it shows Ok, and its parameters are ignored. NoDot has no
    // dot: lastIndexOf gives -1, and cutting from 0 keeps the whole key. Parameters are applied
    // one after another to the growing text, so Core.Chain goes from ${a} to ${b} to B; the Map
    // fixes that order. "$& $1" stays literal because the replacement uses split and join, not a
    // pattern.
    expect(translateFixture(key, options)).toBe(expected);
  });

  it('does not treat object members as texts', () => {
    // The texts are held in a Map, so names inherited by plain objects are not found and take the
    // normal fallback.
    expect(translateFixture('constructor')).toBe('constructor');
    expect(translateFixture('Core.toString')).toBe('toString');
  });
});

describe('translation keys', () => {
  // The ts-expect-error directive is itself a check: should the unknown key ever be accepted by
  // the type, the directive becomes an error in type checking. The test run does not check types
  // and sees only the fallback text.
  it('an unknown key fails the type check; a key made at run time passes only through the guard', async () => {
    serve({ 'f.json': JSON.stringify({ 'Core.Ok': 'OK', 'Zizav.Part_1': 'Part 1' }) });
    await new AppLocalization().load(['f.json']);
    // @ts-expect-error no English file holds this key
    expect(AppLocalization.translate('Core.No_such_key')).toBe('No_such_key');
    const part = 1;
    // The guard looks in the loaded table, so the load above has to come first; with an empty
    // table it would give undefined for this key too.
    const key = AppLocalization.asTranslationKey(`Zizav.Part_${part}`);
    expect(key).toBe('Zizav.Part_1');
    expect(AppLocalization.translate(key!)).toBe('Part 1');
    expect(AppLocalization.asTranslationKey('Zizav.Part_9')).toBeUndefined();
    expect(AppLocalization.asTranslationKey('constructor')).toBeUndefined();
  });
});

describe('AppLocalization.getExactLang', () => {
  it.each([
    ['VI', { languageCode: 'en', countryCode: 'US' }, ['en'], 'VI'],
    ['ZH_TW', { languageCode: 'en' }, ['en'], 'ZH_TW'],
    ['OTHER', { languageCode: 'en', countryCode: 'US' }, ['en-US', 'vi-VN'], 'vi'],
    ['EN', { languageCode: 'ja', countryCode: 'JP' }, ['en'], 'ja'],
    ['other', { languageCode: 'en' }, ['en-GB', 'in-ID'], 'id'],
    ['EN', { languageCode: 'en' }, ['en-US', 'en-GB'], 'EN'],
    ['EN', undefined, [], 'EN'],
  ] as const)('native %s, app %o, device %o → %s', async (native, appLocale, device, expected) => {
    AppLocalization.getNativeLang = () => native;
    // Works as the app's locale because getAppLocale reads currentLocale by default.
    AppLocalization.currentLocale = appLocale;
    DeviceLocales.source = () => device;
    // A native language other than EN or OTHER, in any letter case, is returned as written, such
    // as ZH_TW. Otherwise the app locale decides if it is not English, and then the first device
    // locale that is not: ['en-GB', 'in-ID'] gives id, the canonical form of in. A missing app
    // locale counts as English, and with nothing else found the result is EN.
    expect(AppLocalization.getExactLang()).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new TwoFileDelegate();

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'fil' }, true],
    [{ languageCode: 'sv' }, true],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'xx' }, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('offers the 26 accepted codes and never asks to reload', () => {
    const codes = delegate.getSupportedLanguages();
    // The count, the first five codes and the last one are fixed here, so adding or reordering
    // languages can require a change to this test.
    expect(codes).toHaveLength(26);
    expect(codes.slice(0, 5)).toEqual(['en', 'vi', 'th', 'zh', 'zh_tw']);
    expect(codes.at(-1)).toBe('sv');
    expect(delegate.shouldReload(new TwoFileDelegate())).toBe(false);
  });

  it('loads the files of the locale and makes it the current locale', async () => {
    serve({ 'core/vi.json': '{"Core.Ok":"Đồng ý","Core.Hello":"Xin chào"}', 'zizav/vi.json': '{"Core.Hello":"Chào bạn"}' });
    const loaded = await delegate.load({ languageCode: 'vi', countryCode: 'VN' });
    expect(loaded).toBeInstanceOf(AppLocalization);
    expect(AppLocalization.translate('Core.Ok')).toBe('Đồng ý');
    // Both files hold Core.Hello; the second one in the delegate's list wins.
    expect(AppLocalization.translate('Core.Hello')).toBe('Chào bạn');
    // The locale is kept whole, with its country and not just the language code.
    expect(AppLocalization.currentLocale).toEqual({ languageCode: 'vi', countryCode: 'VN' });
  });
});

describe('bundled assets', () => {
  it.each([
    ['packages/core/asset/language/en.json', '/src/core/asset/language/en.json'],
    ['packages/river_uda/asset/language/zh_tw.json', '/src/river_uda/asset/language/zh_tw.json'],
    ['packages/core/asset/language/../../x.json', undefined],
    ['core/asset/language/en.json', undefined],
  ])('%s maps to %s', (path, expected) => {
    // The packages/ prefix becomes /src/. A path without that prefix, or one that climbs with
    // "..", gives undefined instead of a module path.
    expect(assetModulePath(path)).toBe(expected);
  });

  it.each([
    ['packages/core/asset/language/zh_tw.json', `${__LANGUAGE_FILES_URL__}core/asset/language/zh_tw.json`],
    ['packages/core/asset/image/common/bg.jpg', undefined],
    ['packages/core/asset/language/../language/en.json', undefined],
  ])('%s is fetched from %s', (path, expected) => {
    // Translation files get an address, the image does not. A path with ".." is refused even where
    // it would lead back to the language folder.
    expect(assetUrl(path)).toBe(expected);
  });

  it('reports a language that is not bundled as a missing asset, and asks nothing for a path outside the translation files', async () => {
    const fetched: string[] = [];
    // Answers 404 to every request, so the reader has to turn a failed response into its own
    // "Asset not found" error.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('', { status: 404 });
    });
    try {
      await expect(AssetBundle.fetchReader('packages/core/asset/language/xx.json')).rejects.toThrow('Asset not found');
      await expect(AssetBundle.fetchReader('packages/core/asset/image/common/bg.jpg')).rejects.toThrow('Asset not found');
      // Both reads fail with the same message, but only the first reached fetch; the image path
      // was turned down before any request.
      expect(fetched).toEqual([`${__LANGUAGE_FILES_URL__}core/asset/language/xx.json`]);
    } finally {
      // In a finally block so that a failed check cannot leave the stubbed fetch in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('switching the language at run time', () => {
  function Greeting() {
    // Makes the component render again when a new table is installed. translate reads static
    // state, which React does not watch, so without this the old text would stay.
    useLocalization();
    // The initializer runs when the state is created, so the number stays the same across
    // re-renders and changes on a remount.
    const [mountedAt] = useState(() => Math.random());
    const [mounts, setMounts] = useState(0);
    useEffect(() => setMounts((m) => m + 1), []);
    return (
      <p data-testid="greeting" data-mounted={mountedAt} data-mounts={mounts}>
        {AppLocalization.translate('Core.Hello', { parameters: { name: 'Ana' } })}
      </p>
    );
  }

  it('replaces a rendered text without remounting the view', async () => {
    serve({
      'core/en.json': '{"Core.Hello":"Hello ${name}"}',
      'zizav/en.json': '{}',
      'core/fr.json': '{"Core.Hello":"Bonjour ${name}"}',
      'zizav/fr.json': '{}',
    });
    const delegate = new TwoFileDelegate();
    // Loaded before the first render, so the view starts with the English text and not with the
    // key fallback.
    await delegate.load({ languageCode: 'en', countryCode: 'US' });
    render(<Greeting />);
    const before = screen.getByTestId('greeting');
    expect(before).toHaveTextContent('Hello Ana');
    // Copied now because the same element is expected to remain: reading its data after the switch
    // would compare the new values with themselves.
    const mountedAt = before.dataset.mounted;
    // StrictMode runs the mount effect twice on the first mount; a remount would run it again.
    const mounts = before.dataset.mounts;

    // act waits for the load and applies the re-render it triggers, so the checks below see the
    // updated page.
    await act(() => delegate.load({ languageCode: 'fr', countryCode: 'FR' }));

    const after = screen.getByTestId('greeting');
    expect(after).toHaveTextContent('Bonjour Ana');
    // Compares identity: React must have updated the existing DOM node and not built a new one.
    expect(after).toBe(before);
    expect(after.dataset.mounted).toBe(mountedAt);
    expect(after.dataset.mounts).toBe(mounts);
  });
});
