import type { DocumentPicker, PickedDocument } from './documentPickerTypes';

/**
 * Loads the device document picker. Builds without its native module fail here: callers load
 * it through `safeLoadNativeModule` and take a failure as "no document picker".
 */
export async function loadDocumentPicker(): Promise<DocumentPicker> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Picker = require('expo-document-picker') as typeof import('expo-document-picker');
  return {
    async pickOne({ type }) {
      const result = await Picker.getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
      const first = result.canceled ? null : result.assets?.[0];
      if (!first) return null;
      const picked: PickedDocument = {
        uri: first.uri,
        name: first.name ?? null,
        mimeType: first.mimeType ?? null,
        size: typeof first.size === 'number' ? first.size : null,
      };
      return picked;
    },
  } satisfies DocumentPicker;
}
