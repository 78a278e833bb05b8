/*
 * Draws the two layers that lie over a running card: a text overlay for thumbnails and a moving
 * light for grid cells. The texts are recomputed from the card whenever a slow clock ticks. The
 * light waits for its cell's layout to learn the width, then derives the stripe's size and travel
 * from it, while two looping motions drive the base's opacity and the stripe's position. Both
 * layers let touches through to the card below.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { useProgressRefreshClock } from '@/jobs/useProgressRefreshClock';
import { AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import { computeRunningCardOverlayFields, type RunningOverlayFields } from './runningOverlay';
import { LIGHT_BASE_PHASE, LIGHT_STRIPE_PHASE } from './historyMotions';
import { mapMotion, useLoopMotion } from './useLoopMotion';

// What History lays over a running card's picture: its texts, kept fresh by a slow clock, and the grid's light.

export const RUNNING_OVERLAY_TICK_MS = 10000;

/** "Now", taken at once and then every interval while `active`. */
export function useRunningOverlayNowTick(active: boolean, intervalMs = RUNNING_OVERLAY_TICK_MS): number {
  return useProgressRefreshClock(active, intervalMs);
}

/**
 * Gives null while the card is not running. The clock hook is called either way, as hooks must be,
 * and is told through its flag whether to tick.
 */
export function useRunningOverlayFields(card: HistoryCard, running: boolean): RunningOverlayFields | null {
  const now = useRunningOverlayNowTick(running);
  // The clock's value is a dependency, so each new "now" recomputes the fields even though the
  // card is unchanged.
  return useMemo(() => (running ? computeRunningCardOverlayFields(card, now) : null), [card, now, running]);
}

export function RunningTaskThumbnailOverlay({ item }: { item: HistoryCard }) {
  // The assertion holds because running is passed as true, and null is returned only for false.
  const fields = useRunningOverlayFields(item, true)!;
  return (
    <View style={styles.thumbOverlay} pointerEvents="none">
      <View style={styles.overlayTop}>
        <AppText style={styles.overlayTitle} numberOfLines={fields.peak ? undefined : 2}>
          {fields.leftTitle}
        </AppText>
        {fields.showProgress ? <AppText style={styles.overlayPercent}>{`${fields.progressPercent}%`}</AppText> : null}
      </View>
      <View>
        <AppText style={styles.overlayMeta}>{fields.submitTimeLabel}</AppText>
        {fields.promptSnippet !== '' ? (
          <AppText style={styles.overlayMeta} numberOfLines={1}>
            {fields.promptSnippet}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const LIGHT_BASE_COLORS = [
  'rgba(58, 58, 62, 0.42)',
  'rgba(48, 48, 52, 0.5)',
  'rgba(52, 52, 56, 0.48)',
  'rgba(44, 44, 48, 0.52)',
] as const;
/**
 * One stop for each base colour, in rising order; a colour added or removed needs the same change
 * here.
 */
const LIGHT_BASE_STOPS = [0, 0.35, 0.65, 1] as const;
const STRIPE_COLORS = [
  'transparent',
  'rgba(255, 255, 255, 0.06)',
  'rgba(255, 255, 255, 0.22)',
  'rgba(255, 255, 255, 0.1)',
  'transparent',
] as const;
/**
 * Pairs with the five stripe colours. Both ends are transparent, so the stripe fades out instead
 * of showing an edge.
 */
const STRIPE_STOPS = [0, 0.28, 0.52, 0.72, 1] as const;

export function VideoGridRunningLightOverlay() {
  const [cellWidth, setCellWidth] = useState<number | null>(null);
  // 72 % of the cell but at least 72: a cell 200 wide gives 144, one 90 wide gives 72 instead of
  // 64.8. The 64 serves only until the first layout.
  const stripeWidth = cellWidth === null ? 64 : Math.max(0.72 * cellWidth, 72);
  const base = useLoopMotion(LIGHT_BASE_PHASE);
  const sweep = useLoopMotion(LIGHT_STRIPE_PHASE);
  const baseStyle = { opacity: mapMotion(base, [0, 0.5, 1], [0.88, 1, 0.9]) };
  // Runs from just outside the left edge to just past the right one: in a cell 200 wide, from -144
  // to 200. The parent clips whatever lies outside, so the stripe is hidden at both ends of its
  // path.
  const stripeStyle = { width: stripeWidth, transform: [{ translateX: mapMotion(sweep, [0, 1], [-stripeWidth, cellWidth ?? 0]) }] };
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setCellWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, baseStyle]}>
        <LinearGradient
          colors={LIGHT_BASE_COLORS}
          locations={LIGHT_BASE_STOPS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[styles.stripe, stripeStyle]}>
        <LinearGradient
          colors={STRIPE_COLORS}
          locations={STRIPE_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  thumbOverlay: { ...StyleSheet.absoluteFill, padding: 8, justifyContent: 'space-between' },
  overlayTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  overlayTitle: { flex: 1, fontSize: 11, lineHeight: 15, fontFamily: AppFont.sansMedium, color: '#FFFFFF' },
  overlayPercent: { fontSize: 11, fontFamily: AppFont.sansSemiBold, color: '#a5b4fc' },
  overlayMeta: { fontSize: 10, lineHeight: 14, color: 'rgba(235,235,245,0.72)' },
  clip: { overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
