/*
 * Measures an image by letting the browser load it, answering its natural size.
 */
import type { GetImageSize } from './imageSizeTypes';

export const getImageSize: GetImageSize = (uri) =>
  new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('无法读取图片尺寸'));
    // Assigned last, since this starts the load.
    image.src = uri;
  });
