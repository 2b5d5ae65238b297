import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { getAppSettings, isDataSaverEnabled } from '../../foundation/settings';
import { platform } from '../../platform';
import { PlaybackController } from './controller';
import type { LoadRun, PlaybackControls, PlaybackDeps, PlaybackInputs } from './types';

/** What the controller reads of the app: the settings in force, the data saver and the installed platform. */
export const APP_DEPS: PlaybackDeps = Object.freeze({
  settings: getAppSettings,
  dataSaver: isDataSaverEnabled,
  platform,
});

/**
 * The playback controller: follows the play queue's current track and playing flag with one sound in
 * the audio engine, and hands the player screens the position and buffering stores and the controls.
 * The root creates it once and passes its inputs on every render.
 */
export function usePlayback(inputs: PlaybackInputs): PlaybackControls {
  const [reloadCount, raiseReloadCount] = useReducer((count: number) => count + 1, 0);
  const [controller] = useState(() => new PlaybackController(inputs, raiseReloadCount, APP_DEPS));
  const { currentId, current, currentCoverUri, playing } = inputs;

  // The latest values first, so timers, listeners and the steps below read this render's inputs.
  useLayoutEffect(() => {
    controller.update(inputs);
  });

  useEffect(() => controller.mountSession(), [controller]);

  useEffect(() => {
    controller.startBackgroundWork();
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a raised reload count loads the same track again
  useEffect(() => {
    const run: LoadRun = { cancelled: false };
    void controller.load(currentId, run);
    return () => {
      run.cancelled = true;
    };
  }, [controller, currentId, reloadCount]);

  useEffect(() => {
    void controller.syncPlaying(playing);
  }, [controller, playing]);

  useEffect(() => controller.listenEngineRemote(), [controller]);
  useEffect(() => controller.bindHostSession(), [controller]);
  useEffect(() => controller.listenNativeCommands(), [controller]);

  useEffect(() => {
    controller.showNowPlaying(current, currentCoverUri, playing);
  }, [controller, current, currentCoverUri, playing]);

  useEffect(() => controller.startWatchdog(), [controller]);

  return controller.controls;
}
