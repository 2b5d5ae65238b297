/*
 * Checks that the transform puts the audio background mode into the iOS property list once, behind
 * modes already listed, and copies its input instead of editing it. Hand-made configurations cover
 * the branches, and the last test runs on the real app.json.
 */
import { describe, expect, it } from 'vitest';
import appJson from '../app.json';
import { withIosNowPlaying } from './withIosNowPlaying';

describe('withIosNowPlaying', () => {
  it.each([
    ['no ios section', {}, ['audio']],
    ['no background modes', { ios: { infoPlist: { Other: 1 } } }, ['audio']],
    ['other modes', { ios: { infoPlist: { UIBackgroundModes: ['fetch'] } } }, ['fetch', 'audio']],
    [
      'audio already there',
      { ios: { infoPlist: { UIBackgroundModes: ['audio', 'fetch'] } } },
      ['audio', 'fetch'],
    ],
  ])('%s', (_label, config, modes) => {
    const out = withIosNowPlaying(config as Parameters<typeof withIosNowPlaying>[0]);
    expect(out.ios?.infoPlist?.UIBackgroundModes).toEqual(modes);
  });

  it('keeps the rest of the configuration and does not change its input', () => {
    const input = {
      name: 'x',
      ios: { bundleIdentifier: 'a.b', infoPlist: { Other: 1, UIBackgroundModes: ['fetch'] } },
    };
    const out = withIosNowPlaying(input);
    expect(out.name).toBe('x');
    expect(out.ios.bundleIdentifier).toBe('a.b');
    expect(out.ios.infoPlist.Other).toBe(1);
    // Guards the nested array: a push onto it would show here even with the outer objects copied.
    expect(input.ios.infoPlist.UIBackgroundModes).toEqual(['fetch']);
  });

  it('leaves the app configuration with exactly one audio mode', () => {
    const modes = withIosNowPlaying(appJson.expo).ios.infoPlist.UIBackgroundModes;
    // Counting passes whether or not app.json lists the mode itself, and fails on a duplicate.
    expect(modes.filter((m) => m === 'audio')).toHaveLength(1);
  });
});
