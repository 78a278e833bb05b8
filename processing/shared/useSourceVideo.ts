import { useCallback, useRef, useState } from 'react';
import { failureMessage } from '@/jobs/kit';
import { formatDurationInputFromProbe } from './durationRules';
import type { LocalMedia } from './localMedia';
import { pickLibraryVideo } from './pickLibraryVideo';

export type SourceVideoOptions = {
  tooLargeMessage: string;
  /** The name of a picked file without one: the prefix, the time in ms, ".mp4". */
  namePrefix: string;
  defaultDurationText: string;
  setError: (message: string | null) => void;
  /** A warning for a picked video's length (in seconds, as probed), or null. */
  durationWarning: (seconds: number) => string | null;
};

/** A processing screen's source video from the library, with the duration field it fills in. */
export function useSourceVideo({ tooLargeMessage, namePrefix, defaultDurationText, setError, durationWarning }: SourceVideoOptions) {
  const [video, setVideo] = useState<LocalMedia | null>(null);
  const [durationText, setDurationText] = useState(defaultDurationText);
  // The pick reads the rule of the moment it finishes (an orientation changed meanwhile, say).
  const warningRef = useRef(durationWarning);
  warningRef.current = durationWarning;

  const pickVideo = useCallback(async () => {
    try {
      const picked = await pickLibraryVideo({ tooLargeMessage, fallbackName: () => `${namePrefix}${Date.now()}.mp4` });
      if (!picked) return;
      setVideo({ uri: picked.uri, fileName: picked.fileName });
      setError(null);
      if (picked.durationSec > 0) {
        setDurationText(formatDurationInputFromProbe(picked.durationSec));
        const warning = warningRef.current(picked.durationSec);
        if (warning) setError(warning);
      }
    } catch (failure) {
      setError(failureMessage(failure, '选择视频失败，请重试'));
    }
  }, [tooLargeMessage, namePrefix, setError]);

  const clearVideo = useCallback(() => {
    setVideo(null);
    setDurationText(defaultDurationText);
  }, [defaultDurationText]);

  return { video, setVideo, durationText, setDurationText, pickVideo, clearVideo };
}
