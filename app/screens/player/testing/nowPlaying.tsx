// Renders the now-playing sheet for its DOM tests: a queue in the one engine, fake playback stores, an
// in-memory network for the sheet's own requests and a probe in place of the tools sheet.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { PlayerEngine } from '../../../../core';
import type { Locale } from '../../../../core/locale/types';
import { MemoryNetwork, type MemoryReply } from '../../../platform/memory';
import { resetAddressesForTests } from '../../../runtime/server';
import { samePosition } from '../../../runtime/playback/stores';
import type { Track } from '../../../runtime/types';
import { NowPlayingModal, type NowPlayingModalProps } from '../NowPlayingModal';
import type { NowPlayingToolsProps } from '../NowPlayingTools';
import type { PositionSnapshot } from '../stores';
import { renderFresh, track } from '../../testing';
import { fakeStore } from './index';

export const SERVER = 'https://radio.example';
export const AUTH = { authorization: 'Bearer tok' };

/** The address of a track request of the sheet: "lyrics", "comments" or "lyrics/translate". */
export function trackUrl(id: string, what: 'lyrics' | 'comments' | 'lyrics/translate'): string {
  return `${SERVER}/api/v1/tracks/${encodeURIComponent(id)}/${what}`;
}

export function json(body: unknown, status = 200): MemoryReply {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

// Stands in for the tools sheet and keeps what the sheet last handed it.
// It is redrawn exactly when the sheet itself is, so it also counts the sheet's redraws.
let lastTools: NowPlayingToolsProps | null = null;
let toolsRenders = 0;
function ToolsProbe(p: NowPlayingToolsProps) {
  lastTools = p;
  toolsRenders += 1;
  return null;
}

export interface SheetOptions {
  props?: Partial<NowPlayingModalProps>;
  settings?: Record<string, unknown>;
  /** Replies by address, served before the sheet first renders. */
  serve?: Record<string, MemoryReply | (() => Promise<MemoryReply>)>;
}

/** Renders the sheet, visible, over a three-track queue whose first track is current. */
export async function renderSheet(lang: Locale, options: SheetOptions = {}) {
  resetAddressesForTests(SERVER);
  const net = new MemoryNetwork();
  vi.stubGlobal('fetch', net.fetch);
  for (const [url, reply] of Object.entries(options.serve ?? {})) net.serve(url, reply);

  const queue = [track('t1', { albumTitle: 'Album One' }), track('t2'), track('t3')];
  const engine = new PlayerEngine<Track>({ queue, repeat: 'all' });
  const position = fakeStore<PositionSnapshot>({ positionMs: 0, durationMs: 200_000 }, samePosition);
  lastTools = null;
  const callbacks = {
    onClose: vi.fn(),
    onSeekTo: vi.fn(),
    onSeekBy: vi.fn(),
    onAnnounce: vi.fn(),
  };
  const authHeaders = () => AUTH;
  let props: NowPlayingModalProps = {
    visible: true,
    track: queue[0] as Track,
    playing: true,
    shuffle: false,
    repeat: 'all',
    engine,
    position,
    coverUri: null,
    authHeaders,
    toolsSheet: ToolsProbe,
    ...callbacks,
    ...options.props,
  };
  const rendered = await renderFresh(lang, <NowPlayingModal {...props} />, options.settings);
  return {
    ...rendered,
    net,
    engine,
    position,
    queue,
    ...callbacks,
    get props() {
      return props;
    },
    /** Renders again with some props changed. */
    update(changes: Partial<NowPlayingModalProps>) {
      props = { ...props, ...changes };
      rendered.rerender(<NowPlayingModal {...props} />);
    },
    /** What the sheet last handed its tools sheet. */
    tools(): NowPlayingToolsProps {
      if (!lastTools) throw new Error('the tools sheet was not rendered');
      return lastTools;
    },
    /** How often the sheet itself has been drawn so far. */
    sheetRenders: () => toolsRenders,
    /** Runs a tools action as a tap would. */
    act(run: (t: NowPlayingToolsProps) => void) {
      act(() => run(this.tools()));
    },
    requests(fragment: string) {
      return net.requests.filter((r) => r.url.includes(fragment));
    },
  };
}
