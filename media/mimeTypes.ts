/** MIME type of an image upload, by the lower-cased file name's ending. */
export function imageMimeTypeForFileName(fileName: string): string {
  const name = (fileName ?? '').toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.heic') || name.endsWith('.heif')) return 'image/heic';
  return 'image/jpeg';
}

/** MIME type of a video upload, by the lower-cased file name's ending. */
export function videoMimeTypeForFileName(fileName: string): string {
  const name = (fileName ?? '').toLowerCase();
  if (name.endsWith('.mov')) return 'video/quicktime';
  if (name.endsWith('.webm')) return 'video/webm';
  return 'video/mp4';
}

export function toBase64DataUrl(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
