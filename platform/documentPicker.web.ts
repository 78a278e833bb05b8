/*
 * Lets the user pick one file through a hidden file input. `pickOne` waits for the chooser and
 * describes the file with an object URL and its metadata, or passes on null after a cancel.
 */
import type { DocumentPicker, PickedDocument } from './documentPickerTypes';

// The browser's file chooser; the picked file stays readable through an object URL for the page's lifetime.
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    // Both outcomes end here, so the temporary input does not stay in the page.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const webDocumentPicker = {
  async pickOne({ type }) {
    const file = await chooseFile(type);
    if (!file) return null;
    // The browser reports an unknown type as '', which becomes null; a size of 0 is kept as it is.
    const picked: PickedDocument = {
      uri: URL.createObjectURL(file),
      name: file.name || null,
      mimeType: file.type || null,
      size: file.size,
    };
    return picked;
  },
} satisfies DocumentPicker;

export async function loadDocumentPicker(): Promise<DocumentPicker> {
  return webDocumentPicker;
}
