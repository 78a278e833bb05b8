import * as Clipboard from 'expo-clipboard';

export interface ClipboardWriter {
  /** True once the system clipboard accepted the text. Never rejects. */
  setText(text: string): Promise<boolean>;
}

// React Native no longer ships its own clipboard and no stand-alone module is
// installed, so expo-clipboard (with its own browser form) is the one writer.
export const clipboard = {
  async setText(text) {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
} satisfies ClipboardWriter;
