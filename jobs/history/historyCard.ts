export type HistoryPrimary = 'video' | 'image' | 'other';

export type HistoryVideoTag =
  | 'king'
  | 'supreme'
  | 'classic'
  | 'veo-frame'
  | 'replace-migrate'
  | 'video-hd'
  | 'remove-subtitle';

export type HistoryJobTag = 'image-generate' | 'creative' | 'storyboard' | 'analysis' | 'ecommerce-detail-plan';

export type HistoryTag = HistoryVideoTag | HistoryJobTag;

export interface HistoryTagDef {
  id: HistoryTag;
  primary: HistoryPrimary;
  label: string;
}

export interface HistoryCardAction {
  viewUrl?: string;
  downloadUrl?: string;
  /** Job cards are cancelled through this path, task cards deleted. */
  deleteApiPath?: string;
}

export interface HistoryCard {
  id: string;
  primary: HistoryPrimary;
  tag: HistoryTag;
  kind: HistoryPrimary;
  title: string;
  subtitle?: string;
  status: string;
  createdAt: string;
  previewUrl?: string;
  /** The input image, shown instead of the thumbnail while the card runs. */
  referencePreviewUrl?: string;
  promptPreview?: string;
  failReason?: string;
  imageCategoryLabel?: string;
  videoDurationSec?: number;
  sourceType: string;
  rhTaskType?: string;
  action: HistoryCardAction;
}
