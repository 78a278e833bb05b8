import { Image, type ImageProps } from 'expo-image';

interface BaseProps extends Omit<ImageProps, 'accessibilityLabel' | 'alt'> {
  /** BlurHash text drawn while the picture loads; wins over `placeholder` when non-empty. */
  blurhash?: string | null;
}

/**
 * Every picture says what it is for assistive technology: a content picture is named from the
 * data at hand, a picture that only decorates (or sits inside a control that carries the name) is
 * `decorative` and hidden from screen readers.
 */
export type AppImageProps = BaseProps & ({ accessibilityLabel: string; decorative?: false } | { decorative: true; accessibilityLabel?: never });

// expo-image writes the web `alt` from the label only, so the empty label marks the picture
// decorative there; the other props hide it from TalkBack.
const DECORATIVE = {
  accessible: false,
  accessibilityLabel: '',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// Memory-and-disk caching by default, so lists of remote thumbnails download
// and decode each picture once.
export function AppImage({ blurhash, cachePolicy, transition, placeholder, decorative, ...rest }: AppImageProps) {
  const hash = typeof blurhash === 'string' && blurhash.length > 0 ? blurhash : null;
  return (
    <Image
      {...rest}
      {...(decorative ? DECORATIVE : null)}
      cachePolicy={cachePolicy ?? 'memory-disk'}
      transition={transition ?? 200}
      placeholder={hash ? { blurhash: hash } : placeholder}
    />
  );
}
