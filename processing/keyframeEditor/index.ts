// The key-frame editor the video replica opens over its current frame.
export { VideoReplicaEditModal, type VideoReplicaEditModalProps } from './VideoReplicaEditModal';
export { VideoReplicaReplaceBar, SlotButton, type ReferenceSlotUploading } from './VideoReplicaReplaceBar';
export { ToolActionButton } from './ToolActionButton';
export type { EditorSaveRecord } from './editorActions';
export { buildMosaicPreview } from './editorActions';
export { dataUrlToBase64, isRenderablePreviewUri, loadImageFromUri } from './loadImage';
export * from './editorGeometry';
