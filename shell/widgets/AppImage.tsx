import { Image, type ImageProps } from 'expo-image';

export interface AppImageProps extends ImageProps {
  /** BlurHash text drawn while the picture loads; wins over `placeholder` when non-empty. */
  blurhash?: string | null;
}

// Memory-and-disk caching by default, so lists of remote thumbnails download
// and decode each picture once.
export function AppImage({ blurhash, cachePolicy, transition, placeholder, ...rest }: AppImageProps) {
  const hash = typeof blurhash === 'string' && blurhash.length > 0 ? blurhash : null;
  return (
    <Image
      {...rest}
      cachePolicy={cachePolicy ?? 'memory-disk'}
      transition={transition ?? 200}
      placeholder={hash ? { blurhash: hash } : placeholder}
    />
  );
}
