import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { AppImage } from '@/ui/widgets/AppImage';

import { RunningTaskThumbnailOverlay } from './runningCardOverlays';

// The picture box of a History card: the remote preview, or what stands in for it while the job runs or
// when the picture fails.
const BRAND_PICTURE = require('@/assets/images/quorvel-brand-static.png');

interface PreviewBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RunningGeneratingPreview({
  item,
  skipBuiltInOverlay = false,
  style,
  children,
}: PreviewBoxProps & { item: HistoryCard; skipBuiltInOverlay?: boolean }) {
  return (
    <View style={[styles.box, styles.generatingFill, style]}>
      {skipBuiltInOverlay ? null : <RunningTaskThumbnailOverlay item={item} />}
      {children}
    </View>
  );
}

export function CompletedPreviewFallbackPng({ style, children }: PreviewBoxProps) {
  return (
    <View style={[styles.box, styles.fallbackFill, style]}>
      <View style={styles.brandWrap} pointerEvents="none">
        <AppImage source={BRAND_PICTURE} style={styles.brand} contentFit="contain" decorative />
      </View>
      {children}
    </View>
  );
}

export interface RemoteHistoryPreviewProps extends PreviewBoxProps {
  uri: string;
  recyclingKey: string;
  running: boolean;
  onLoad?: () => void;
  item: HistoryCard;
  /** Off where the caller draws the running overlay itself, so a failed picture does not show it twice. */
  fallbackOverlay?: boolean;
}

export function RemoteHistoryPreview({
  uri,
  recyclingKey,
  running,
  onLoad,
  item,
  style,
  children,
  fallbackOverlay = true,
}: RemoteHistoryPreviewProps) {
  // A recycled cell shows another card: its failure belongs to the key it happened under.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  if (failedKey === recyclingKey) {
    return running ? (
      <RunningGeneratingPreview item={item} skipBuiltInOverlay={!fallbackOverlay} style={style}>
        {children}
      </RunningGeneratingPreview>
    ) : (
      <CompletedPreviewFallbackPng style={style}>{children}</CompletedPreviewFallbackPng>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <AppImage
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={180}
        recyclingKey={recyclingKey}
        onLoad={onLoad}
        onError={() => setFailedKey(recyclingKey)}
        decorative
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  generatingFill: { backgroundColor: 'rgba(56, 56, 60, 0.97)' },
  fallbackFill: { backgroundColor: 'rgba(255, 255, 255, 0.04)' },
  brandWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  brand: { width: '72%', height: '72%', maxWidth: 200, maxHeight: 120 },
});
