/*
 * Checks the in-memory settings record and the data-saver flag against what reaches the secure
 * store, including store failures and loads that overlap updates. The state under test is
 * module-wide, so each test begins with it reset and a test store installed. Tests seed or
 * overwrite the stored text directly, run an update or a load, then compare memory with the
 * store's values and its log of calls. The overlap tests hold store operations and release them in
 * a chosen order, which makes each interleaving repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_APP_SETTINGS,
  getAppSettings,
  isDataSaverEnabled,
  loadAppSettings,
  loadDataSaver,
  resetAppSettingsForTests,
  setDataSaverEnabled,
  subscribeAppSettings,
  updateAppSettings,
} from './settings';
import { installTestPlatform, settle, type TestSecureStore } from './testing/platform';

const KEY = 'vr_app_settings_v1';
/**
 * Spelled out rather than built from the defaults, so a renamed, reordered or added field fails
 * the exact comparisons below. JSON.stringify writes members in insertion order, which makes the
 * order part of the stored format.
 */
const DEFAULT_JSON =
  '{"wifiQuality":"320","cellularQuality":"192","crossfadeSec":2,"autoPlayEndless":true,"autoCarMode":true,' +
  '"offlineOnly":false,"showLyricsOnCover":true,"themeMode":"dark","paletteId":"teal","kidPin":null}';

let store: TestSecureStore;

function setup(stored: Record<string, string> = {}) {
  // The settings module asks the platform for its store on every operation, so a test can call
  // this again with seeded text and the next load reads it.
  store = installTestPlatform({ store: stored }).secureStore;
}

beforeEach(() => {
  resetAppSettingsForTests();
  setup();
});

describe('first start', () => {
  it('holds the defaults and writes nothing until the first update', async () => {
    expect(getAppSettings()).toEqual(DEFAULT_APP_SETTINGS);
    expect(isDataSaverEnabled()).toBe(false);
    expect(await loadAppSettings()).toEqual(DEFAULT_APP_SETTINGS);
    expect(isDataSaverEnabled()).toBe(false);
    // A load that finds no record returns before it derives the flag, so not even the data-saver
    // key is written.
    expect(store.writes).toEqual([]);
  });
});

describe('updateAppSettings', () => {
  it('installs the record, writes the flag, notifies, then writes the compact record', async () => {
    const seen: string[] = [];
    subscribeAppSettings(() => {
      // Listeners see the new record and a flag that already matches it, between the two writes.
      seen.push(
        `${getAppSettings().cellularQuality} saver=${isDataSaverEnabled()} calls=${store.calls.length}`,
      );
    });
    // Not awaited yet: the update installs its record synchronously, before its first await, and
    // the next line relies on that.
    const done = updateAppSettings({ cellularQuality: '128', kidPin: '1234' });
    expect(getAppSettings().cellularQuality).toBe('128');
    const result = await done;
    // One call is logged by then, the flag's write; the record's write comes only after the
    // listeners have run.
    expect(seen).toEqual(['128 saver=true calls=1']);
    expect(store.calls).toEqual([
      'setItem vr_data_saver 1',
      `setItem ${KEY} ${DEFAULT_JSON.replace('"192"', '"128"').replace('"kidPin":null', '"kidPin":"1234"')}`,
    ]);
    expect(result).toBe(getAppSettings());
  });

  it.each([
    [{ cellularQuality: '128' as const }, true],
    [{ cellularQuality: '192' as const }, false],
    [{ cellularQuality: '320' as const }, false],
    [{ crossfadeSec: 6 }, false],
  ])('derives the data saver from the cellular quality after %o', async (patch, saver) => {
    // These two updates turn the flag on and off again, so each case starts from "192" with a
    // stored "0". The crossfade case then shows the flag being derived from the quality already in
    // the record, not from the patch.
    await updateAppSettings({ cellularQuality: '128' });
    await updateAppSettings({ cellularQuality: '192' });
    await updateAppSettings(patch);
    expect(isDataSaverEnabled()).toBe(saver);
    expect(store.values.get('vr_data_saver')).toBe(saver ? '1' : '0');
  });

  it('never changes a record in place, and an empty patch still runs every step', async () => {
    const before = getAppSettings();
    await updateAppSettings({ themeMode: 'light' });
    expect(before.themeMode).toBe('dark');
    expect(Object.isFrozen(getAppSettings())).toBe(true);
    // Drops the calls of the theme update so that only those of the empty patch are compared.
    store.calls.length = 0;
    let heard = 0;
    subscribeAppSettings(() => heard++);
    await updateAppSettings({});
    expect(heard).toBe(1);
    // Keeps the operation and the key of each call and cuts off the value.
    expect(store.calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
      'setItem vr_data_saver',
      `setItem ${KEY}`,
    ]);
  });

  it('writes a removed PIN as null', async () => {
    await updateAppSettings({ kidPin: '4321' });
    // Null is a value and overlays the PIN, whereas a member given as undefined would be skipped
    // and leave "4321" in place.
    await updateAppSettings({ kidPin: null });
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ kidPin: null });
  });

  it('keeps both patches of two quick updates', async () => {
    // The second call starts from the record the first has already installed, so it holds both
    // members. Each write serialises the record current at that moment, so neither can put back a
    // record lacking the other's patch.
    await Promise.all([updateAppSettings({ themeMode: 'oled' }), updateAppSettings({ paletteId: 'rose' })]);
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ themeMode: 'oled', paletteId: 'rose' });
  });

  it('keeps the new values in memory when the store fails, and still completes', async () => {
    // Fails reads and writes alike, for the flag as well as the record.
    store.failWhen = () => true;
    const result = await updateAppSettings({ cellularQuality: '128', offlineOnly: true });
    expect(result).toMatchObject({ cellularQuality: '128', offlineOnly: true });
    expect(isDataSaverEnabled()).toBe(true);
    expect(store.values.size).toBe(0);
  });

  it('calls the other listeners and completes when one listener throws', async () => {
    const order: string[] = [];
    subscribeAppSettings(() => order.push('a'));
    // Placed between the two recording listeners, so that "c" is heard only if the round goes on
    // after the throw.
    subscribeAppSettings(() => {
      throw new Error('boom');
    });
    subscribeAppSettings(() => order.push('c'));
    await expect(updateAppSettings({ crossfadeSec: 4 })).resolves.toMatchObject({ crossfadeSec: 4 });
    expect(order).toEqual(['a', 'c']);
    expect(store.values.has(KEY)).toBe(true);
  });
});

describe('subscribeAppSettings', () => {
  it('holds a callback once, in subscription order, and its unsubscribe removes exactly it', async () => {
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    subscribeAppSettings(a);
    const offB = subscribeAppSettings(b);
    // Adding a callback already in the set neither duplicates it nor moves it: the first update
    // logs a, b and the second, after offB, only a.
    subscribeAppSettings(a);
    await updateAppSettings({});
    offB();
    await updateAppSettings({});
    expect(order).toEqual(['a', 'b', 'a']);
  });
});

describe('loadAppSettings', () => {
  it.each([
    ['only a mode', '{"themeMode":"light"}', { ...DEFAULT_APP_SETTINGS, themeMode: 'light' }],
    ['a mode none of the three', '{"themeMode":"sepia"}', { ...DEFAULT_APP_SETTINGS, themeMode: 'sepia' }],
    ['JSON null', 'null', DEFAULT_APP_SETTINGS],
    ['a number', '42', DEFAULT_APP_SETTINGS],
    ['a flag', 'true', DEFAULT_APP_SETTINGS],
    ['a string', '"abc"', DEFAULT_APP_SETTINGS],
    ['an array', '["x","y"]', DEFAULT_APP_SETTINGS],
  ])('installs the defaults overlaid with %s', async (_, text, expected) => {
    setup({ [KEY]: text });
    // Makes the record in memory differ from the defaults, so the load must bring crossfadeSec
    // back from 6 to 2. This update also overwrites the seeded text, which is why it is set again
    // afterwards.
    await updateAppSettings({ crossfadeSec: 6 });
    store.values.set(KEY, text);
    expect(await loadAppSettings()).toEqual(expected);
    expect(Object.keys(getAppSettings())).toEqual(Object.keys(DEFAULT_APP_SETTINGS));
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['the empty text', ''],
  ])('leaves the record as it was for %s', async (_, text) => {
    await updateAppSettings({ crossfadeSec: 6, cellularQuality: '128' });
    store.values.set(KEY, text);
    store.calls.length = 0;
    expect(await loadAppSettings()).toMatchObject({ crossfadeSec: 6 });
    expect(isDataSaverEnabled()).toBe(true);
    // The load gives up right after the read, so the flag is neither derived nor written again.
    expect(store.calls).toEqual([`getItem ${KEY}`]);
  });

  it('leaves everything as it was when the read fails', async () => {
    await updateAppSettings({ paletteId: 'ocean' });
    store.failWhen = (op) => op === 'getItem';
    expect(await loadAppSettings()).toMatchObject({ paletteId: 'ocean' });
  });

  it('keeps undefined members behind the defined ones and writes them back', async () => {
    setup({ [KEY]: '{"legacyFlag":1,"paletteId":"violet","wifiQuality":"128"}' });
    const loaded = await loadAppSettings();
    // The defaults are spread first and fix the order of the known members, so legacyFlag ends up
    // last although the stored text has it first.
    expect(Object.keys(loaded)).toEqual([...Object.keys(DEFAULT_APP_SETTINGS), 'legacyFlag']);
    expect(loaded).toMatchObject({ paletteId: 'violet', wifiQuality: '128' });
    await updateAppSettings({ crossfadeSec: 0 });
    expect(store.values.get(KEY)).toBe(
      DEFAULT_JSON.replace('"320"', '"128"')
        .replace('"crossfadeSec":2', '"crossfadeSec":0')
        .replace('"teal"', '"violet"')
        .replace(/}$/, ',"legacyFlag":1}'),
    );
  });

  it('sets the data saver from a stored cellular quality and notifies no listener', async () => {
    setup({ [KEY]: '{"cellularQuality":"128"}' });
    let heard = 0;
    subscribeAppSettings(() => heard++);
    await loadAppSettings();
    expect(isDataSaverEnabled()).toBe(true);
    // A load derives the flag from the quality and stores it too, so the two keys agree even when
    // only the record was saved.
    expect(store.values.get('vr_data_saver')).toBe('1');
    expect(heard).toBe(0);
  });

  it('keeps a member named __proto__ as a plain member', async () => {
    // JSON.parse makes "__proto__" an own member, and object spread copies it by defining it. A
    // plain assignment would run the inherited setter and replace the record's prototype instead.
    setup({ [KEY]: '{"__proto__":{"polluted":true},"themeMode":"oled"}' });
    const loaded = await loadAppSettings();
    expect(loaded.themeMode).toBe('oled');
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a load overlapped by an update', () => {
  const STORED = '{"themeMode":"light","crossfadeSec":6,"paletteId":"rose"}';

  it('keeps an update made while the read is under way, and stores both', async () => {
    setup({ [KEY]: STORED });
    store.hold();
    const load = loadAppSettings();
    // The load has already registered itself as reading, so this update adds paletteId to the
    // members that load must take from memory: "emerald" wins over the stored "rose".
    const update = updateAppSettings({ paletteId: 'emerald' });
    await store.release();
    await Promise.all([load, update]);
    expect(getAppSettings()).toMatchObject({ themeMode: 'light', crossfadeSec: 6, paletteId: 'emerald' });
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({
      themeMode: 'light',
      crossfadeSec: 6,
      paletteId: 'emerald',
    });
  });

  it('keeps an update whose write had not landed when the load began', async () => {
    setup({ [KEY]: STORED });
    store.hold();
    const update = updateAppSettings({ crossfadeSec: 0 });
    // The update has marked crossfadeSec as being written, and the load copies that mark when it
    // starts. It therefore keeps 0 from memory over the stored 6, and takes the other members from
    // the store.
    const load = loadAppSettings();
    // The load's read completes before the update's record write.
    await store.release();
    await Promise.all([update, load]);
    expect(getAppSettings()).toMatchObject({ themeMode: 'light', crossfadeSec: 0, paletteId: 'rose' });
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ themeMode: 'light', crossfadeSec: 0 });
  });

  it('writes the reconciled record back when the update was stored before the read completed', async () => {
    setup({ [KEY]: STORED });
    store.hold();
    const load = loadAppSettings();
    const update = updateAppSettings({ paletteId: 'ocean' });
    // The update goes all the way through while the read is still out: its write lacks the stored members.
    await store.release((call) => call.startsWith('setItem'));
    // A second release is needed because the update issues its record write only after its flag
    // write has completed.
    await store.release((call) => call.startsWith('setItem'));
    await update;
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ themeMode: 'dark', paletteId: 'ocean' });
    await store.release();
    await load;
    // "light" and 6 can only come from the text the read picked up before the update's write,
    // since the store held "dark" and 2 by then.
    expect(getAppSettings()).toMatchObject({ themeMode: 'light', crossfadeSec: 6, paletteId: 'ocean' });
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({
      themeMode: 'light',
      crossfadeSec: 6,
      paletteId: 'ocean',
    });
  });

  it('takes the stored record whole once earlier updates have been written', async () => {
    // Awaited to the end, so crossfadeSec is no longer marked as being written and the stored 6
    // replaces this 4.
    await updateAppSettings({ crossfadeSec: 4 });
    store.values.set(KEY, STORED);
    store.calls.length = 0;
    await loadAppSettings();
    expect(getAppSettings()).toMatchObject({ crossfadeSec: 6, themeMode: 'light' });
    // Nothing overlapped, so nothing is written back.
    expect(store.calls.filter((c) => c.startsWith(`setItem ${KEY}`))).toEqual([]);
  });
});

describe('data saver', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('loadDataSaver reads %j as %s', async (text, on) => {
    // Starts from the opposite value, so the result can only come from the stored text.
    await setDataSaverEnabled(!on);
    store.values.set('vr_data_saver', text);
    expect(await loadDataSaver()).toBe(on);
  });

  it('loadDataSaver turns the flag off when nothing is stored and leaves it on a failed read', async () => {
    await setDataSaverEnabled(true);
    store.values.clear();
    // A missing value is not "1" and counts as off, unlike a failed read, which keeps the flag.
    expect(await loadDataSaver()).toBe(false);
    await setDataSaverEnabled(true);
    store.failWhen = (op) => op === 'getItem';
    expect(await loadDataSaver()).toBe(true);
  });

  it('setDataSaverEnabled sets the flag at once and swallows a failed write', async () => {
    store.failWhen = () => true;
    const done = setDataSaverEnabled(true);
    // Checked before the promise is awaited: the flag changes ahead of the write, so callers need
    // not wait for the store.
    expect(isDataSaverEnabled()).toBe(true);
    await expect(done).resolves.toBeUndefined();
    await settle();
  });
});
