/*
 * Native probe on an expo-video player created outside React, so it lives until the caller runs
 * release.
 */
import { createVideoPlayer } from 'expo-video';
import type { OpenVideoDurationProbe } from './videoDurationTypes';

export const openVideoDurationProbe: OpenVideoDurationProbe = (uri) => {
  const player = createVideoPlayer({ uri });
  player.muted = true;
  return {
    readDuration: () => player.duration,
    release: () => player.release(),
  };
};
