import { RemoveSubtitleEditorScreen } from '@/processing/subtitles/RemoveSubtitleEditorScreen';

export default RemoveSubtitleEditorScreen;
