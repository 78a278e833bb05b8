import { loadDocumentPicker } from '@/platform/documentPicker';
import type { DocumentPicker } from '@/platform/documentPickerTypes';
import { safeLoadNativeModule } from '@/platform/safeLoadNativeModule';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { failureMessage } from '@/server/failureMessage';

/** The reference audio of a king video. */
export type KingRefAudio = { uri: string; fileName: string; mimeType: string };

// Loaded on the first audio pick and kept for the run; null means this build has none.
let pickerLoad: Promise<DocumentPicker | null> | null = null;

export function getKingDocumentPicker(): Promise<DocumentPicker | null> {
  if (!pickerLoad) pickerLoad = safeLoadNativeModule(loadDocumentPicker);
  return pickerLoad;
}

export function resetKingDocumentPickerForTests(): void {
  pickerLoad = null;
}

/** The "参考音频" links: one audio file, neither its size nor its length tested; null when nothing was held. */
export async function pickKingReferenceAudio(held: KingRefAudio | null, now: () => number = Date.now): Promise<KingRefAudio | null> {
  if (held) {
    void showAppAlert('参考音频', '已选择一段参考音频，请先移除后再选。');
    return null;
  }
  try {
    const picker = await getKingDocumentPicker();
    if (!picker) {
      void showAppAlert('当前版本不支持', '此版本未内置音频文件选择模块，请升级到最新版本后再试。');
      return null;
    }
    const file = await picker.pickOne({ type: 'audio/*' });
    if (!file?.uri) return null;
    return {
      uri: file.uri,
      fileName: file.name || `ref-audio-${now()}.m4a`,
      mimeType: file.mimeType || 'audio/mpeg',
    };
  } catch (error) {
    void showAppAlert('选择音频失败', failureMessage(error, '请稍后重试'));
    return null;
  }
}
