// The pages of the video stack and the result viewers: one chunk, loaded when the first of them opens
// and fetched in the background once the hub has shown.
export { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';
export { VideoCreativeScreen } from '@/creation/ideas/VideoCreativeScreen';
export { VideoStoryboardScreen } from '@/creation/storyboard/VideoStoryboardScreen';
export { VideoAnalysisScreen } from '@/creation/analysis/VideoAnalysisScreen';
// Drawn over the History tab; kept here so History's chunk does not carry the result views.
export { OtherJobDetailModal } from '@/creation/textResults/OtherJobDetailModal';
