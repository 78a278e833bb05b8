import type { MediaLibrary } from './mediaLibraryTypes';

// A browser has no photo library: the file goes to the user's downloads, which asks nothing first.
const webMediaLibrary = {
  async requestWritePermission() {
    return 'granted' as const;
  },
  async saveToLibrary(fileUri, fileName) {
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies MediaLibrary;

export async function loadMediaLibrary(): Promise<MediaLibrary> {
  return webMediaLibrary;
}
