/*
 * Reads an image's pixel size through React Native, passing on its rejection.
 */
import { Image } from 'react-native';
import type { GetImageSize } from './imageSizeTypes';

export const getImageSize: GetImageSize = async (uri) => {
  const size = await Image.getSize(uri);
  return { width: size.width, height: size.height };
};
