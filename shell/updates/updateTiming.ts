export const UPDATE_LAUNCH_CHECK_DELAY_MS = 4000;
export const UPDATE_RESUME_CHECK_MIN_INTERVAL_MS = 90000;
export const UPDATE_RESTART_PROMPT_MIN_INTERVAL_MS = 120000;

// Process-wide on purpose: a remounted update host must not prompt or check again early.
let lastRestartPromptAt: number | null = null;
let lastResumeCheckAt: number | null = null;

function claim(last: number | null, now: number, minInterval: number): boolean {
  return last === null || now - last >= minInterval;
}

/** True (and the time is noted) when a restart prompt may be shown now. */
export function claimRestartPrompt(now: number): boolean {
  if (!claim(lastRestartPromptAt, now, UPDATE_RESTART_PROMPT_MIN_INTERVAL_MS)) return false;
  lastRestartPromptAt = now;
  return true;
}

/** True (and the time is noted) when a return to the foreground may check now. */
export function claimResumeCheck(now: number): boolean {
  if (!claim(lastResumeCheckAt, now, UPDATE_RESUME_CHECK_MIN_INTERVAL_MS)) return false;
  lastResumeCheckAt = now;
  return true;
}

export function resetUpdateTimingForTests(): void {
  lastRestartPromptAt = null;
  lastResumeCheckAt = null;
}
