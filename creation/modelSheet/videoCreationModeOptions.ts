import type { Href } from 'expo-router';
import type { PlannedLink } from '@/session/plannedRoutes';
import { AppFont } from '@/ui/theme';

export type VideoCreationModeKey = 'sd' | 'stable';

export interface VideoCreationModeOption {
  key: VideoCreationModeKey;
  label: string;
  desc: string;
  href: PlannedLink | Href;
  recommended?: true;
}

/** The rows of the model-version sheet, in the order shown. */
export const VIDEO_CREATION_MODE_OPTIONS: readonly VideoCreationModeOption[] = [
  { key: 'sd', label: '王者', desc: '真人出镜、画质稳定、导演思维', href: '/(main)/video/sd', recommended: true },
  { key: 'stable', label: '经典', desc: '不宜真人、画质稳定', href: '/(main)/video/create?channel=stable' },
];

/** The king tier is offered only to accounts the server marked with a true `allowKingModel`. */
export function allowKingModelOf(user: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return user?.allowKingModel === true;
}

export function listVideoCreationModeOptions(allowKingModel: boolean): VideoCreationModeOption[] {
  return VIDEO_CREATION_MODE_OPTIONS.filter((option) => option.key !== 'sd' || allowKingModel === true);
}

/** Font families of the hub and the sheet. */
export const MobileVideoFont = {
  sans: AppFont.sans,
  sansMedium: AppFont.sansMedium,
  sansSemiBold: AppFont.sansSemiBold,
  sansBold: AppFont.sansBold,
  brand: AppFont.brand,
} as const;
