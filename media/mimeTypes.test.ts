/*
 * Pins the MIME type chosen for image and video names: endings match in any case, and a name
 * without a listed ending falls back to JPEG or MP4, even "png" without its dot.
 */
import { imageMimeTypeForFileName, videoMimeTypeForFileName } from './mimeTypes';

describe('MIME types by file name', () => {
  it.each([
    ['a.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/heic'],
    ['a.HEIF', 'image/heic'],
    ['a.jpeg', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('image %p → %s', (name, mime) => {
    expect(imageMimeTypeForFileName(name)).toBe(mime);
  });

  it.each([
    ['clip.MOV', 'video/quicktime'],
    ['clip.webm', 'video/webm'],
    ['clip.m4v', 'video/mp4'],
    ['clip', 'video/mp4'],
  ])('video %p → %s', (name, mime) => {
    expect(videoMimeTypeForFileName(name)).toBe(mime);
  });
});
