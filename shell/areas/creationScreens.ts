// The pages of the video stack and the result viewers: one chunk, loaded when the first of them opens
// and fetched in the background once the hub has shown.
// A module that this area and the signed-in area both import is moved by the web bundler into a common
// chunk that the first page loads; the budget check lists it ("shared by two lazy groups").
export { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';
export { HistoryImageDetailScreen } from '@/history/viewer/HistoryImageDetailScreen';
export { HistoryVideoDetailScreen } from '@/history/viewer/HistoryVideoDetailScreen';
export { VideoImageNineGridScreen } from '@/image/VideoImageNineGridScreen';
export { VideoImageStyleScreen } from '@/image/VideoImageStyleScreen';
export { ReplaceMigrateScreen } from '@/processing/migrate/ReplaceMigrateScreen';
export { VideoHdScreen } from '@/processing/hd/VideoHdScreen';
export { VideoReplicaScreen } from '@/processing/replica/VideoReplicaScreen';
