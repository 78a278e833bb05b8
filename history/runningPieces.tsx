/*
 * Draws the parts of a history card that depend on whether its job is running: preview boxes with
 * text overlays, moving light, pulsing border and label, and an elapsed timer. Text that depends
 * on time is recomputed from the clock on an interval, while the pulses and the light take their
 * values from useLoopMotion and need no timer here. The remote preview shows its picture until
 * loading fails, then falls back to the running box or the brand picture, depending on `running`.
 * All three boxes start from one 16:9 style and put the caller's style last, so the caller can
 * override it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';

import type { LoopMotion } from './loopMotion';
import {
  computeRunningCardOverlayFields,
  formatElapsedSinceStart,
  resolveElapsedStartMs,
  type RunningOverlayFields,
} from './runningOverlay';
import { mapMotion, useLoopMotion } from './useLoopMotion';

/**
 * Time between clock reads for the text overlays; the elapsed timer at the end has its own
 * one-second tick.
 */
export const RUNNING_OVERLAY_TICK_MS = 10000;
const EASE = Easing.inOut(Easing.ease);
const BRAND_PICTURE = require('@/assets/images/quorvel-brand-static.png');

/** "Now", taken at once and then every interval while `active`. */
export function useRunningOverlayNowTick(active: boolean, intervalMs = RUNNING_OVERLAY_TICK_MS): number {
  // The lazy initialiser reads the clock once at mount, so the first render already has a usable
  // time.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // While inactive no timer exists and the last time simply stays.
    if (!active) return;
    // The stored time may date from mount or from an earlier active spell. Without this read the
    // overlay would show it until the first interval had passed, ten seconds by default.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [active, intervalMs]);
  return now;
}

export function useRunningOverlayFields(card: HistoryCard, running: boolean): RunningOverlayFields | null {
  const now = useRunningOverlayNowTick(running);
  // Recomputed only for another card object, a clock tick or a change of `running`, so other
  // renders get the same fields object back.
  return useMemo(() => (running ? computeRunningCardOverlayFields(card, now) : null), [card, now, running]);
}

export function RunningTaskThumbnailOverlay({ item }: { item: HistoryCard }) {
  // The `!` rests on the fixed `true`: the hook's own null branch is taken only when `running` is
  // false.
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
  // Children come after the overlay, so whatever the caller adds lies on top of it.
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

/**
 * `recyclingKey` serves both the image widget and the failure record, so it has to differ between
 * cards. `item` is read only when a failed picture falls back to the running box.
 */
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
  // Comparing keys replaces a reset when the cell is reused: after a failure under key "a", a
  // render with key "b" does not match and tries its own picture. A new `uri` under the same
  // failed key keeps the fallback.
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

const LIGHT_BASE_COLORS = [
  'rgba(58, 58, 62, 0.42)',
  'rgba(48, 48, 52, 0.5)',
  'rgba(52, 52, 56, 0.48)',
  'rgba(44, 44, 48, 0.52)',
] as const;
/**
 * Stops pair with the colours above by index, so both lists must keep the same length and the
 * stops must rise.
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
 * One stop for each stripe colour. The strongest white sits at 0.52, and both ends are transparent
 * so the stripe has no hard edge.
 */
const STRIPE_STOPS = [0, 0.28, 0.52, 0.72, 1] as const;

// The light's two phases: the base breathes 0 → 1 → 0, the stripe sweeps 0 → 1 and starts again.
const LIGHT_BASE_PHASE: LoopMotion = {
  from: 0,
  loop: [
    { to: 1, durationMs: 7200 },
    { to: 0, durationMs: 7200 },
  ],
  rest: 0,
  easing: EASE,
};
// Resting at its end, the stripe waits past the right edge, out of sight.
const LIGHT_STRIPE_PHASE: LoopMotion = { from: 0, loop: [{ to: 1, durationMs: 3800 }], rest: 1, easing: EASE };

export function VideoGridRunningLightOverlay() {
  const [cellWidth, setCellWidth] = useState<number | null>(null);
  // Until the first layout the stripe is 64 wide. After that it takes 72% of the cell but at least
  // 72: a cell of 200 gives 144, a cell of 90 gives 64.8 and so 72.
  const stripeWidth = cellWidth === null ? 64 : Math.max(0.72 * cellWidth, 72);
  const base = useLoopMotion(LIGHT_BASE_PHASE);
  const sweep = useLoopMotion(LIGHT_STRIPE_PHASE);
  // Full opacity lies at the middle of the phase, so each 7.2 s leg brightens and then dims: 0.88
  // to 1 to 0.9, and back the same way. At the resting phase 0 the opacity is 0.88.
  const baseStyle = { opacity: mapMotion(base, [0, 0.5, 1], [0.88, 1, 0.9]) };
  // For a cell of 200 the stripe travels from -144 to 200, so it starts wholly left of the clipped
  // box and ends wholly right of it. The jump back to the start is therefore never seen.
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

/**
 * The lead-in plays once, from 0.32 up to 0.62. The loop then goes 0.62 to 0.3 to 0.62, ending
 * where it began, so rounds of 1.8 s join without a jump.
 */
const CARD_PULSE: LoopMotion = {
  from: 0.32,
  leadIn: [{ to: 0.62, durationMs: 900 }],
  loop: [
    { to: 0.3, durationMs: 900 },
    { to: 0.62, durationMs: 900 },
  ],
  rest: 0.3,
  easing: EASE,
};
const PULSE_BLUE = '100, 181, 246';

export function useRunningCardPulse() {
  const alpha = useLoopMotion(CARD_PULSE);
  // With reduced motion the hook gives the plain number 0.3, which goes straight into the colour
  // string. A moving node is interpolated instead; as the range 0 to 1 maps to alpha 0 to 1, a
  // value of 0.62 comes out as alpha 0.62.
  const borderColor =
    typeof alpha === 'number'
      ? `rgba(${PULSE_BLUE}, ${alpha})`
      : alpha.interpolate({ inputRange: [0, 1], outputRange: [`rgba(${PULSE_BLUE}, 0)`, `rgba(${PULSE_BLUE}, 1)`] });
  return { borderWidth: 1, borderColor };
}

interface ShellProps {
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RunningCardActiveBorder({ cardStyle, children }: ShellProps) {
  const pulse = useRunningCardPulse();
  // The pulse comes last in the list so that its border width and colour win over both the frame's
  // and the caller's.
  return <Animated.View style={[styles.cardFrame, cardStyle, pulse]}>{children}</Animated.View>;
}

export function RunningCardShell({ running, cardStyle, children }: ShellProps & { running: boolean }) {
  // The pulse hook sits in a component of its own, so an idle card runs no animation. A change of
  // `running` swaps the element type, which makes React mount the children anew and drop their
  // local state.
  if (running) return <RunningCardActiveBorder cardStyle={cardStyle}>{children}</RunningCardActiveBorder>;
  return <View style={[styles.cardFrame, cardStyle]}>{children}</View>;
}

/**
 * Fades once from 0.55 to 0.38, then loops 0.38 to 1 to 0.38. It rests at 1, so a label that does
 * not move is fully opaque.
 */
const LABEL_PULSE: LoopMotion = {
  from: 0.55,
  leadIn: [{ to: 0.38, durationMs: 750 }],
  loop: [
    { to: 1, durationMs: 750 },
    { to: 0.38, durationMs: 750 },
  ],
  rest: 1,
  easing: EASE,
};

export function RunningLabelPulse({ active }: { active: boolean }) {
  const opacity = useLoopMotion(LABEL_PULSE, active);
  return (
    <Animated.View style={{ opacity }}>
      <AppText style={styles.pulseLabel}>处理中</AppText>
    </Animated.View>
  );
}

export function RunningElapsedTimer({ startedAt }: { startedAt: string | null | undefined }) {
  // Only the first value is kept by the ref. It stays the same over all ticks, so a start time
  // taken from it does not move along with the clock.
  const firstShown = useRef(Date.now());
  // The count itself is never read; raising it only forces a render each second. The duration
  // comes from the clock, so a late tick adds no lasting error.
  const [, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const start = resolveElapsedStartMs(startedAt, firstShown.current);
  // A start ahead of the device clock counts as zero: three seconds ahead gives -3000, which
  // becomes 0.
  const text = formatElapsedSinceStart(Math.max(0, Date.now() - start));
  return (
    <AppText style={styles.elapsed} numberOfLines={1} accessibilityLabel={`运行时长 ${text}`}>
      {text}
    </AppText>
  );
}

/**
 * Later entries in a style list win, which the boxes and frames above rely on. Tabular digits keep
 * the timer's width steady while its numbers change.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  generatingFill: { backgroundColor: 'rgba(56, 56, 60, 0.97)' },
  fallbackFill: { backgroundColor: 'rgba(255, 255, 255, 0.04)' },
  brandWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  brand: { width: '72%', height: '72%', maxWidth: 200, maxHeight: 120 },
  thumbOverlay: { ...StyleSheet.absoluteFill, padding: 8, justifyContent: 'space-between' },
  overlayTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  overlayTitle: { flex: 1, fontSize: 11, lineHeight: 15, fontFamily: AppFont.sansMedium, color: '#FFFFFF' },
  overlayPercent: { fontSize: 11, fontFamily: AppFont.sansSemiBold, color: '#a5b4fc' },
  overlayMeta: { fontSize: 10, lineHeight: 14, color: 'rgba(235,235,245,0.72)' },
  clip: { overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  cardFrame: {
    borderTopLeftRadius: AppRadius.md,
    borderTopRightRadius: AppRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(84,84,88,0.42)',
    backgroundColor: 'rgb(36,36,38)',
    overflow: 'hidden',
  },
  pulseLabel: { fontSize: 12, fontFamily: AppFont.sansMedium, color: 'rgba(100, 181, 246, 0.95)' },
  elapsed: { fontSize: 12, color: 'rgba(235,235,245,0.62)', fontVariant: ['tabular-nums'] },
});
