import type { MediaLibrary, SavedNotice } from './mediaLibraryTypes';

// The page only hands the file to the browser; where it lands is the browser's to say.
export const DOWNLOAD_STARTED: SavedNotice = { title: '已开始下载', message: '文件已交给浏览器下载，可在浏览器的下载内容中查看' };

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
    return DOWNLOAD_STARTED;
  },
} satisfies MediaLibrary;

export async function loadMediaLibrary(): Promise<MediaLibrary> {
  return webMediaLibrary;
}
