/*
 * Draws the frame shared by the image and video viewers: media behind, with a back button, a text
 * panel and a column of actions on top. The caller owns the card, the media element and each
 * action's effect, while the frame turns touches into callbacks. A finished drag goes through the
 * decide functions of `viewerRules` and reaches `onStep` only if they name a step, and a short tap
 * goes to `onTap`. Sizes and offsets come from `viewerLayout`, fed with the window height and the
 * safe-area insets. Until a card and its media address are there, a spinner takes the place of the
 * whole frame, back button included.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { formatHistoryDbTime } from '@/jobs/jobTime';
import { AppFont } from '@/ui/theme';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';
import { AppText } from '@/ui/widgets/AppText';

import { HistoryDetailCollapsiblePrompt } from './HistoryDetailCollapsiblePrompt';
import {
  decideHorizontalSwipe,
  decideVerticalSwipe,
  HORIZONTAL_PAN_FAIL_VERTICAL_PX,
  PAN_ACTIVATE_PX,
  TAP_MAX_DURATION_MS,
  VERTICAL_PAN_FAIL_SIDEWAYS_PX,
  viewerLayout,
  type RailAction,
  type SwipeStep,
} from './viewerRules';

const SPINNER = '#A78BFA';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Typed as a full Record, so a new action key in `viewerRules` will not compile until it has an
 * icon here.
 */
const RAIL_ICONS: Record<RailAction['key'], IconName> = {
  hd: 'sparkles-outline',
  subtitle: 'text-outline',
  makeVideo: 'videocam-outline',
  edit: 'color-wand-outline',
  download: 'download-outline',
  copy: 'copy-outline',
  delete: 'trash-outline',
};

/**
 * The order of the tests decides the tint. Delete is settled first and keeps its own pair of
 * colours in both states. The disabled test comes before the subtitle one, so a disabled subtitle
 * action gets the grey #71717A icon and not the violet one.
 */
function railColors(action: RailAction): { icon: string; label: string } {
  if (action.key === 'delete') return action.enabled ? { icon: '#FFB3C0', label: '#FFD6DE' } : { icon: '#57534D', label: '#78716C' };
  if (!action.enabled) return { icon: '#71717A', label: '#A1A1AA' };
  if (action.key === 'subtitle') return { icon: '#DDD6FE', label: '#DDD6FE' };
  return { icon: '#FFFFFF', label: '#FFFFFF' };
}

export interface HistoryDetailFrameProps {
  ready: boolean;
  card: HistoryCard | null;
  /**
   * An empty string counts as not loaded yet and keeps the spinner up, even when `ready` is true
   * and a card is given.
   */
  mediaUrl: string;
  promptText: string;
  media: ReactNode;
  rail: RailAction[];
  onRailPress: (key: RailAction['key']) => void;
  /**
   * Called for a real step only; a drag that decides on null never gets here.
   */
  onStep: (step: Exclude<SwipeStep, null>) => void;
  /** A completed short tap on the media (the video's pause toggle). */
  onTap?: () => void;
  onBack: () => void;
  /**
   * Drawn last, so it lies over the media and the controls. It is not mounted while the spinner
   * shows.
   */
  children?: ReactNode;
}

/** Both viewers' screen: the media under the swipe gestures, the back button, the prompt panel and the rail. */
export function HistoryDetailFrame({ ready, card, mediaUrl, promptText, media, rail, onRailPress, onStep, onTap, onBack, children }: HistoryDetailFrameProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const layout = viewerLayout(height, insets);

  // The gesture set is rebuilt whenever `onStep` or `onTap` changes identity, so callers should
  // pass stable callbacks; an inline function would rebuild it on each render. The hook has to
  // stay above the early return below, because React needs the same hooks in the same order on
  // every render.
  const gesture = useMemo(() => {
    const decide = (step: SwipeStep) => {
      if (step) onStep(step);
    };
    // Becomes active once the finger has moved PAN_ACTIVATE_PX up or down, and fails if it first
    // strays too far sideways. `runOnJS(true)` keeps the callbacks on the JavaScript thread, where
    // they can call the plain React callbacks directly. Distance and velocity are judged together,
    // and only when the finger lifts.
    const vertical = Gesture.Pan()
      .withTestId('viewer-vertical-pan')
      .runOnJS(true)
      .activeOffsetY([-PAN_ACTIVATE_PX, PAN_ACTIVATE_PX])
      .failOffsetX([-VERTICAL_PAN_FAIL_SIDEWAYS_PX, VERTICAL_PAN_FAIL_SIDEWAYS_PX])
      .onEnd((e) => decide(decideVerticalSwipe(e.translationY, e.velocityY)));
    // The same pan with the axes exchanged, and with its own limit for vertical drift.
    const horizontal = Gesture.Pan()
      .withTestId('viewer-horizontal-pan')
      .runOnJS(true)
      .activeOffsetX([-PAN_ACTIVATE_PX, PAN_ACTIVATE_PX])
      .failOffsetY([-HORIZONTAL_PAN_FAIL_VERTICAL_PX, HORIZONTAL_PAN_FAIL_VERTICAL_PX])
      .onEnd((e) => decide(decideHorizontalSwipe(e.translationX, e.velocityX)));
    const tap = Gesture.Tap()
      .withTestId('viewer-tap')
      .runOnJS(true)
      .maxDuration(TAP_MAX_DURATION_MS)
      .onEnd((_e, success) => {
        // `onEnd` also runs for a tap that was cut short, with `success` false, and such a tap
        // must not toggle anything. A viewer that passes no `onTap` simply ignores taps.
        if (success) onTap?.();
      });
    // The vertical pan wins first; the sideways one may only start once it has given up.
    return Gesture.Simultaneous(Gesture.Exclusive(vertical, horizontal), tap);
  }, [onStep, onTap]);

  // After this guard `card` is known to be non-null, which the layout below relies on for the
  // start time and the prompt's key.
  if (!ready || !card || mediaUrl === '') {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator color={SPINNER} />
      </View>
    );
  }

  // Later siblings lie on top of earlier ones. The gestures are attached to the media view alone,
  // so presses on the back button, panel and rail do not feed them, and `box-none` lets touches in
  // the gaps of the bottom strip fall through to the media. `collapsable={false}` stops Android
  // from flattening away the native view the detector needs.
  return (
    <View style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.media} collapsable={false} testID="viewer-media">
          {media}
        </View>
      </GestureDetector>

      <Pressable
        style={[styles.back, { top: layout.backTop }]}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
      >
        <Ionicons name="chevron-back" size={28} color="#FFFFFF" />
      </Pressable>

      <View style={[styles.bottom, { bottom: layout.bottomOffset }]} pointerEvents="box-none">
        <View style={[styles.panel, { marginLeft: layout.panelLeft, maxHeight: layout.panelMaxHeight }]}>
          <AppText style={styles.started} numberOfLines={2}>
            {`开始 ${formatHistoryDbTime(card.createdAt)}`}
          </AppText>
          <HistoryDetailCollapsiblePrompt
            layoutKey={card.id}
            text={promptText}
            textStyle={styles.prompt}
            selectable
            expandedScrollMaxHeight={layout.expandedScrollMaxHeight}
          />
          <AppText style={styles.aiMark} accessibilityLabel="AI生成内容标识">
            AI生成
          </AppText>
        </View>
        <View style={[styles.rail, { marginRight: layout.railRight }]}>
          {rail.map((action) => {
            const colors = railColors(action);
            // `busy` and `enabled` are independent: the first swaps the icon for a spinner, the
            // second blocks presses and picks the colours. The spinner is 26 high, the same as the
            // icon size, so the label below keeps its place.
            return (
              <Pressable
                key={action.key}
                style={styles.railItem}
                accessibilityRole="button"
                accessibilityLabel={nameLeadingWithText([action.label], action.accessibilityLabel)}
                accessibilityState={{ disabled: !action.enabled, busy: action.busy }}
                disabled={!action.enabled}
                onPress={() => onRailPress(action.key)}
              >
                {action.busy ? (
                  <ActivityIndicator size="small" color="#FFFFFF" style={styles.railIcon} />
                ) : (
                  <Ionicons name={RAIL_ICONS[action.key]} size={26} color={colors.icon} />
                )}
                <AppText style={[styles.railLabel, { color: colors.label }]}>{action.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * In the bottom row the panel's `flex: 1` takes the width the rail leaves, and `flex-end` lines
 * both up at their lower edge. The panel clips what exceeds the maximum height it is given inline.
 * The 44-point minimums keep the back button and rail items large enough to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  media: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  back: { position: 'absolute', left: 4, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end' },
  panel: { flex: 1, overflow: 'hidden' },
  started: { fontFamily: AppFont.sansBold, fontSize: 12, color: '#FFFFFF', marginBottom: 6 },
  prompt: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 22, color: 'rgba(255,255,255,0.94)' },
  aiMark: { fontFamily: AppFont.sans, fontSize: 10, color: 'rgba(235,235,245,0.42)', marginTop: 6 },
  rail: { marginLeft: 10, marginBottom: 8, gap: 18, alignItems: 'center' },
  railItem: { alignItems: 'center', minWidth: 44 },
  railIcon: { height: 26 },
  railLabel: { fontFamily: AppFont.sans, fontSize: 11, marginTop: 2 },
});
