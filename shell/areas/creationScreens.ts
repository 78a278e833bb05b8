// The pages of the video stack and the result viewers: one chunk, loaded when the first of them opens
// and fetched in the background once the hub has shown.
export { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';
export { HistoryImageDetailScreen } from '@/history/viewer/HistoryImageDetailScreen';
export { HistoryVideoDetailScreen } from '@/history/viewer/HistoryVideoDetailScreen';
