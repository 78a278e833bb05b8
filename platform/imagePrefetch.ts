import { Image } from 'expo-image';

export interface ImagePrefetcher {
  /** Warms the memory and disk cache; never rejects. */
  prefetch(urls: readonly string[]): Promise<void>;
}

export const imagePrefetcher = {
  async prefetch(urls) {
    if (urls.length === 0) return;
    try {
      await Image.prefetch([...urls], 'memory-disk');
    } catch {
      // A failed prefetch only means the picture loads when drawn.
    }
  },
} satisfies ImagePrefetcher;
