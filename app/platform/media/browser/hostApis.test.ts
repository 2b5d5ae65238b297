/*
 * Exercises the connection, audio route, voice search and wake lock helpers against hand-made
 * hosts instead of real browser objects. The watchers and the wake lock get an EventTarget with a
 * few fields on it: a test changes a field, dispatches the browser event itself and checks what
 * was reported or requested. Voice search gets a fake recogniser class whose latest instance the
 * test drives. Asynchronous steps are mostly waited out with zero-length timeouts, which need real
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, routeFromDevices, SPEAKER_ROUTE, watchAudioRoute } from './audioRoute';
import { connectionTypeOf, type NetworkInformationLike, watchConnectionType } from './connection';
import { createVoiceSearch, type RecognitionLike } from './voice';
import { createKeepScreenOn } from './wakeLock';

// One voice search test switches to fake timers; left in place, the timeouts that the wake lock
// tests wait on would not fire by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('connection type', () => {
  // The on-line flag wins over the reported type, so wifi while off-line gives none. A type
  // outside the four known ones, or a missing one, gives other, even when the flag itself is
  // undefined.
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [true, 'bluetooth', 'other'],
    [true, 'unknown', 'other'],
    [true, undefined, 'other'],
    [undefined, undefined, 'other'],
  ])('on-line %s, type %s → %s', (onLine, type, expected) => {
    expect(connectionTypeOf(onLine, type)).toBe(expected);
  });

  it('reports changes of the type and of the on-line flag, once per change', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' }) as NetworkInformationLike & {
      type: string;
    };
    const win = new EventTarget();
    const nav = { onLine: true, connection };
    const seen: string[] = [];
    const stop = watchConnectionType({ navigator: nav, window: win }, (t) => seen.push(t));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change'));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    stop();
    // A real change after stop: a listener left behind would add a fourth entry, wifi.
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['cellular', 'none', 'cellular']);
  });
});

const output = (label: string, deviceId = 'default') =>
  ({ kind: 'audiooutput', deviceId, label }) as MediaDeviceInfo;

describe('audio route', () => {
  it.each([
    ['Default - Sony WH-1000XM4 (Bluetooth)', { route: 'bluetooth', name: 'Sony WH-1000XM4 (Bluetooth)' }],
    ['Default - Galaxy Buds2', { route: 'bluetooth', name: 'Galaxy Buds2' }],
    ['Default - Headphones (Realtek Audio)', { route: 'wired', name: 'Headphones (Realtek Audio)' }],
    ['Default - Speakers (Realtek Audio)', { route: 'speaker', name: 'Speakers (Realtek Audio)' }],
    ['Default - LG TV (HDMI)', { route: 'hdmi', name: 'LG TV (HDMI)' }],
    ['Default - My Car Kit', { route: 'bluetooth', name: 'My Car Kit', isCarLikely: true }],
    ['', SPEAKER_ROUTE],
  ])('%j → %j', (label, expected) => {
    expect(routeFromDevices([output(label)])).toEqual(expected);
  });

  it('uses the default output, else the first, and the speaker without outputs or labels', async () => {
    // The default entry sits in the middle, so simply taking the first output would give the wrong
    // route.
    const list = [output('USB Headset', 'a'), output('Default - Built-in Speaker'), output('BT x', 'b')];
    expect(routeFromDevices(list).route).toBe('speaker');
    expect(routeFromDevices([output('USB Headset', 'a')]).route).toBe('wired');
    expect(
      routeFromDevices([{ kind: 'audioinput', deviceId: 'default', label: 'Mic' } as MediaDeviceInfo]),
    ).toEqual(SPEAKER_ROUTE);
    expect(await currentRoute(null)).toEqual(SPEAKER_ROUTE);
    const broken = { enumerateDevices: () => Promise.reject(new Error('denied')) } as never;
    expect(await currentRoute(broken)).toEqual(SPEAKER_ROUTE);
  });

  it('reports a device change only when the route changes', async () => {
    let devices = [output('Default - Speakers')];
    // The closure reads the variable at call time, so assigning a new array below changes what the
    // next enumeration returns.
    const host = Object.assign(new EventTarget(), { enumerateDevices: async () => devices });
    const seen: unknown[] = [];
    const stop = watchAudioRoute(host, (r) => seen.push(r));
    await vi.waitFor(() => Promise.resolve());
    host.dispatchEvent(new Event('devicechange'));
    devices = [output('Default - AirPods Pro')];
    await new Promise((r) => setTimeout(r, 0));
    host.dispatchEvent(new Event('devicechange'));
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // Going back to the speaker would be a route change, so its absence from the list shows that
    // stop ended the watching.
    devices = [output('Default - Speakers')];
    host.dispatchEvent(new Event('devicechange'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ route: 'bluetooth', name: 'AirPods Pro' }]);
  });
});

/** A speech recogniser that the test makes hear something, fail, or end in silence. */
class FakeRecognition implements RecognitionLike {
  /**
   * createVoiceSearch constructs the recogniser itself, so this is how a test reaches it; each
   * construction overwrites it.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  /**
   * This flag and the next start opposite to what the search must set, so the assertions cannot
   * pass on untouched defaults.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 5;
  onresult: RecognitionLike['onresult'] = null;
  onerror: RecognitionLike['onerror'] = null;
  onend: RecognitionLike['onend'] = null;
  aborted = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {}
  abort() {
    this.aborted = true;
    // Error and end both arrive synchronously, inside the abort call. The error settles the search
    // with null, and the end then meets an already settled search.
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
  hear(text: string) {
    // The result has to come before the end: an end arriving first would settle the search with
    // null and lose the text.
    this.onresult?.({ results: [[{ transcript: text }]] });
    this.onend?.();
  }
}

describe('voice search', () => {
  it('gives the transcript in the recognition language of the app language', async () => {
    const search = createVoiceSearch(FakeRecognition);
    const fa = search('fa');
    expect(FakeRecognition.last).toMatchObject({ lang: 'fa-IR', interimResults: false, continuous: false });
    FakeRecognition.last?.hear(' سلام ');
    expect(await fa).toBe(' سلام ');
    const en = search('en');
    expect(FakeRecognition.last?.lang).toBe('en-US');
    FakeRecognition.last?.hear('hello');
    expect(await en).toBe('hello');
  });

  it('gives nothing for silence, a newer search or the time limit, and fails on a real error', async () => {
    vi.useFakeTimers();
    const search = createVoiceSearch(FakeRecognition, 1000);
    const silent = search('fa');
    FakeRecognition.last?.onerror?.({ error: 'no-speech' });
    expect(await silent).toBeNull();

    const first = search('fa');
    const firstRecognition = FakeRecognition.last;
    const second = search('fa');
    expect(firstRecognition?.aborted).toBe(true);
    expect(await first).toBeNull();

    // Reaching the 1000 ms limit aborts the second recogniser, whose aborted error counts as quiet
    // and gives null. The first search's timer was cleared when it settled.
    vi.advanceTimersByTime(1000);
    expect(await second).toBeNull();

    const denied = search('en');
    FakeRecognition.last?.onerror?.({ error: 'not-allowed' });
    await expect(denied).rejects.toThrow('Voice search failed: not-allowed');
  });
});

describe('keep screen on', () => {
  function host(grant: 'grant' | 'refuse' = 'grant') {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const locks: Array<{ released: boolean; release(): Promise<void> }> = [];
    const wakeLock = {
      request: vi.fn(async () => {
        if (grant === 'refuse') throw new DOMException('no', 'NotAllowedError');
        const lock = {
          released: false,
          async release() {
            lock.released = true;
          },
        };
        locks.push(lock);
        return lock;
      }),
    };
    return { doc, locks, wakeLock, keep: createKeepScreenOn({ wakeLock, document: doc }) };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('holds one lock while on, releases it when off, and takes it again when the page shows', async () => {
    const { doc, locks, wakeLock, keep } = host();
    keep(true);
    // The first request is still pending here, and that is what keeps this call from asking for a
    // second lock.
    keep(true);
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    keep(false);
    await settle();
    expect(locks[0]?.released).toBe(true);

    keep(true);
    await settle();
    doc.visibilityState = 'hidden';
    // Hiding requests nothing; showing forgets the held lock and asks again. With one request
    // before the off and one after it, that makes three.
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(3);

    keep(false);
    // The page is visible but the last wish is off, so the count stays at three.
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(3);
  });

  it('ignores a refusal', async () => {
    const { keep, wakeLock } = host('refuse');
    expect(() => keep(true)).not.toThrow();
    // The rejection arrives only after the call has returned; left unhandled, it would make the
    // Vitest run fail.
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });
});
