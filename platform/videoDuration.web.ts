/*
 * Measures a video through a detached element, whose duration stays NaN until its metadata
 * arrives.
 */
import type { OpenVideoDurationProbe } from './videoDurationTypes';

export const openVideoDurationProbe: OpenVideoDurationProbe = (uri) => {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'metadata';
  video.src = uri;
  return {
    readDuration: () => video.duration,
    release: () => {
      // With no source left, load() makes the element drop its media.
      video.removeAttribute('src');
      video.load();
    },
  };
};
