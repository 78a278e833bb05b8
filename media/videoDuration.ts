import { openVideoDurationProbe } from '@/platform/videoDuration';

const POLL_INTERVAL_MS = 120;
const GIVE_UP_AFTER_MS = 25000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Length in seconds of a local video as its player reports it; 0 when none could be read. */
export async function probeLocalVideoDurationSec(uri: string): Promise<number> {
  const probe = openVideoDurationProbe(uri);
  const release = () => {
    try {
      probe.release();
    } catch {
      // A failed release changes nothing for the caller.
    }
  };
  const started = Date.now();
  try {
    for (;;) {
      const duration = probe.readDuration();
      if (duration > 0 && Number.isFinite(duration)) return duration;
      if (Date.now() - started >= GIVE_UP_AFTER_MS) return 0;
      await wait(POLL_INTERVAL_MS);
    }
  } finally {
    release();
  }
}
