// Waveforms: checking a list of peak values and laying the peaks out as the bars of a progress display.

export const WAVEFORM_MAX_BINS = 2000;
export const WAVEFORM_MIN_BAR_HEIGHT = 2;

export interface WaveformColumn {
  x: number;
  /** Measured downwards from the top of the display. */
  y: number;
  width: number;
  height: number;
  played: boolean;
}

export interface WaveformOptions {
  minHeight?: number;
  gap?: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Whole peaks from 0 to 100, or null when the value is no list of 1 to 2000 finite numbers. */
export function sanitizeWaveform(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > WAVEFORM_MAX_BINS) return null;
  if (!value.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return (value as number[]).map((v) => clamp(Math.round(v), 0, 100));
}

/** One bar per peak; a bar counts as played once the progress has passed its middle. */
export function waveformColumns(
  peaks: readonly number[],
  width: number,
  height: number,
  progress = 0,
  options: WaveformOptions = {},
): WaveformColumn[] {
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return [];
  if (peaks.length === 0) return [];
  const minHeight = clamp(
    Number.isFinite(options.minHeight) ? (options.minHeight as number) : WAVEFORM_MIN_BAR_HEIGHT,
    0,
    height,
  );
  const gap = Number.isFinite(options.gap) ? Math.max(0, options.gap as number) : 0;
  const step = width / peaks.length;
  const barWidth = Math.max(1, step - gap);
  const playedExtent = (Number.isFinite(progress) ? clamp(progress, 0, 1) : 0) * peaks.length;
  return peaks.map((peak, i) => {
    const level = Number.isFinite(peak) ? clamp(peak, 0, 100) : 0;
    const barHeight = Math.max(minHeight, Math.min(height, (level / 100) * height));
    return {
      x: i * step,
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
      played: i + 0.5 < playedExtent,
    };
  });
}
