// The output route from the browser's audio output devices. Browsers name devices only after the
// user granted a media permission; until then, and where the list is missing, the route is the
// phone speaker.
import type { VurnoAudioRoute } from '../types';

export const SPEAKER_ROUTE: Readonly<VurnoAudioRoute & { name: string }> = {
  route: 'speaker',
  name: 'اسپیکر گوشی',
};

const BLUETOOTH = /bluetooth|airpods|buds|\bbt\b|a2dp|hands-?free/i;
const WIRED = /head(phone|set)s?|earphone|wired|jack|line out|\busb\b/i;
const SCREEN = /hdmi|display ?port/i;
const CAR = /\bcar\b|car ?kit|carplay|android auto|vehicle/i;

/** The route of the default audio output among `devices`. */
export function routeFromDevices(devices: readonly MediaDeviceInfo[]): VurnoAudioRoute & { name: string } {
  const outputs = devices.filter((d) => d.kind === 'audiooutput');
  const chosen = outputs.find((d) => d.deviceId === 'default') ?? outputs[0];
  // Chromium names the default entry "Default - <device>".
  const name = chosen?.label.replace(/^default\s*-\s*/i, '').trim() ?? '';
  if (!name) return { ...SPEAKER_ROUTE };
  const isCarLikely = CAR.test(name);
  let route = 'speaker';
  if (BLUETOOTH.test(name) || isCarLikely) route = 'bluetooth';
  else if (WIRED.test(name)) route = 'wired';
  else if (SCREEN.test(name)) route = 'hdmi';
  return isCarLikely ? { route, name, isCarLikely } : { route, name };
}

export interface DevicesHost {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

export async function currentRoute(devices: DevicesHost | null): Promise<VurnoAudioRoute & { name: string }> {
  if (!devices) return { ...SPEAKER_ROUTE };
  try {
    return routeFromDevices(await devices.enumerateDevices());
  } catch {
    return { ...SPEAKER_ROUTE };
  }
}

/** Calls `onChange` when a device change alters the route; returns the stop. */
export function watchAudioRoute(
  devices: DevicesHost,
  onChange: (route: VurnoAudioRoute) => void,
): () => void {
  let last = '';
  let stopped = false;
  const key = (r: VurnoAudioRoute) => `${r.route}\n${r.name ?? ''}\n${r.isCarLikely === true}`;
  currentRoute(devices).then((r) => {
    if (!last) last = key(r);
  });
  const check = () => {
    currentRoute(devices).then((r) => {
      if (stopped || key(r) === last) return;
      last = key(r);
      onChange(r);
    });
  };
  devices.addEventListener('devicechange', check);
  return () => {
    stopped = true;
    devices.removeEventListener('devicechange', check);
  };
}
