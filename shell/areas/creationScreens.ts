// The pages of the video stack and the result viewers (loaded with the signed-in chunk: see creationArea).
export { HistoryImageDetailScreen } from '@/history/viewer/HistoryImageDetailScreen';
export { HistoryVideoDetailScreen } from '@/history/viewer/HistoryVideoDetailScreen';
export { ReplaceMigrateScreen } from '@/processing/migrate/ReplaceMigrateScreen';
export { VideoHdScreen } from '@/processing/hd/VideoHdScreen';
export { VideoCreativeScreen } from '@/creation/ideas/VideoCreativeScreen';
export { VideoStoryboardScreen } from '@/creation/storyboard/VideoStoryboardScreen';
export { VideoAnalysisScreen } from '@/creation/analysis/VideoAnalysisScreen';
// Drawn over the History tab.
export { OtherJobDetailModal } from '@/creation/textResults/OtherJobDetailModal';
export { VideoSdModeScreen } from '@/model-video/king/VideoSdModeScreen';
export { VideoCreateScreen } from '@/creation/classic/VideoCreateScreen';
export { VideoXModeScreen } from '@/model-video/supreme/VideoXModeScreen';
export { VideoVeoFrameScreen } from '@/model-video/frames/VideoVeoFrameScreen';
export { VideoImageNineGridScreen } from '@/image/VideoImageNineGridScreen';
export { VideoImageStyleScreen } from '@/image/VideoImageStyleScreen';
export { VideoImageEcommerceScreen } from '@/image/ecommerce/VideoImageEcommerceScreen';
export { VideoReplicaScreen } from '@/processing/replica/VideoReplicaScreen';
