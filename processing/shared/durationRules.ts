// Video durations as the migrate, replace and HD screens read them from a picker or a probe.

/** Within this many seconds of a whole second, a picked length counts as that whole second. */
export const DURATION_SNAP_TOLERANCE_SECONDS = 0.15;

/** The frame rate the video tools count frames at. */
export const VIDEO_TOOL_FPS = 30;

/** The picker reports milliseconds; anything not a positive finite number is 0. */
export function imagePickerDurationToSeconds(durationMs: unknown): number {
  return typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0 ? durationMs / 1000 : 0;
}

// Halves go up, as Math.round does for positive numbers.
function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * A length near a whole second becomes that second (decoders report 12.03 for a 12 s clip);
 * any other positive length is taken to the nearest tenth. Other values come back unchanged.
 */
export function snapDurationNearWholeSeconds(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return seconds;
  const whole = Math.round(seconds);
  // Compared in tenths of a millisecond so that 12.15 - 12 is not 0.1500000001.
  if (Math.round(Math.abs(seconds - whole) * 10000) <= DURATION_SNAP_TOLERANCE_SECONDS * 10000) return whole;
  return roundToTenth(seconds);
}

/** The snapped length as the duration field holds it: "12" or "12.3", never "12.0". */
export function formatDurationInputFromProbe(seconds: number): string {
  return String(snapDurationNearWholeSeconds(seconds));
}

/** The snapped length for a hint: whole without decimals, else one decimal; "" when not finite. */
export function formatSecondsForUi(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const snapped = snapDurationNearWholeSeconds(seconds);
  return Number.isInteger(snapped) ? String(snapped) : snapped.toFixed(1);
}

/** Frames counted at 30 fps: at least 1 for a positive length, 0 without one. */
export function frameCountAt30Fps(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.max(1, Math.floor(seconds * VIDEO_TOOL_FPS)) : 0;
}

/** A typed duration: the first comma read as a decimal point; anything not positive and finite is 0. */
export function parseDurationText(text: string): number {
  const value = Number((text ?? '').trim().replace(',', '.'));
  return (text ?? '').trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}
