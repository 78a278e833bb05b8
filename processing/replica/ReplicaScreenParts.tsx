/*
 * Draws the building blocks of the replica screen: a wide button that doubles as a progress bar, a
 * section heading, a tap-to-pause video preview and the strip of chosen keyframes. The parts hold
 * no workflow data; they take props and report presses through callbacks. What they keep
 * themselves is limited to measured widths, the running animation and the handle on the video
 * player. While the button is loading it layers a fill, a moving band and its text, and the strip
 * sizes its tiles from the window and, once laid out, from its own width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { isRenderablePreviewUri } from '@/processing/keyframeEditor';
import { ControlledVideoView, type VideoPauseControls } from '@/platform/videoPlayer';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { stripTileSize, VIDEO_REPLICA_MAX_SELECTED_KEYFRAMES, type VideoReplicaKeyframe } from './replicaRules';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * A fraction from 0 to 1, not a percentage. It is drawn only while loading.
   */
  progress?: number;
  /**
   * Replaces the label, on screen and for accessibility, only while loading.
   */
  progressLabel?: string;
  variant?: 'primary' | 'secondary';
  style?: StyleProp<ViewStyle>;
}

/**
 * A light band that keeps crossing the button from left to right. It fills its parent and ignores
 * touches.
 */
function Sweep() {
  // Held in a ref so that every render uses the same value; a new one would restart the effect and
  // the loop.
  const x = useRef(new Animated.Value(0)).current;
  // Zero until the first layout, so the band has no width and stays invisible until the parent has
  // been measured.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The browser has no native driver; elsewhere the band moves off the JS thread.
    const loop = Animated.loop(Animated.timing(x, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    // Ends the endless loop when loading stops and the band unmounts.
    return () => loop.stop();
  }, [x]);
  // The band is 30% of the width and starts just outside the left edge. With a width of 300 it is
  // 90 wide and travels from -90 to 300, so it enters and leaves completely.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-0.3 * width, width] });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.sweep, { width: 0.3 * width, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The screen's wide button; while loading it shows its progress instead of the label. */
export function ActionButton({ label, onPress, disabled = false, loading = false, progress = 0, progressLabel, variant = 'primary', style }: ActionButtonProps) {
  // Keeps the bar within its track: 1.4 becomes 1, -0.2 becomes 0, and NaN or an infinite value
  // counts as 0.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const primary = variant === 'primary';
  // The fill is at least 2% wide, so progress 0 still shows a sliver, while 0.5 gives 50%. The
  // text comes last and is therefore drawn above the fill and the band.
  const content = loading ? (
    <>
      <View pointerEvents="none" style={[styles.fill, { width: `${Math.max(2, fraction * 100)}%` }]} />
      <Sweep />
      <AppText style={styles.label}>{progressLabel ?? label}</AppText>
    </>
  ) : (
    <AppText style={[styles.label, !primary && styles.secondaryLabel]}>{label}</AppText>
  );
  // Either disabled or loading blocks presses, but only disabled dims the button, so loading alone
  // keeps full opacity. The caller's style follows the base style and can override it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading && progressLabel ? progressLabel : label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, disabled && styles.dimmed, pressed && !disabled && styles.pressed]}
    >
      {primary ? (
        <LinearGradient colors={[AppColor.primaryGradStart, AppColor.primaryGradEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.inner}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.inner, styles.secondary]}>{content}</View>
      )}
    </Pressable>
  );
}

/** A section title with an optional control at its right. */
export function ReplicaSectionLabel({ title, right }: { title: string; right?: ReactNode }) {
  // The row spreads its children apart, which pushes the control to the right edge; without one
  // only the title is drawn.
  return (
    <View style={styles.sectionRow}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {right}
    </View>
  );
}

/** The picked video, playing once with sound; a tap pauses it and shows a play badge. */
export function VideoLocalPreview({ uri }: { uri: string }) {
  // Handed to the player through controlsRef. It starts as null, and the optional call below makes
  // a tap do nothing until controls are present. The player passes its paused state to
  // renderOverlay, so no second copy is kept here, and the badge ignores touches so that a tap on
  // it still reaches the Pressable.
  const controls = useRef<VideoPauseControls | null>(null);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="暂停或播放视频" style={StyleSheet.absoluteFill} onPress={() => controls.current?.toggle()}>
      <ControlledVideoView
        url={uri}
        loop={false}
        style={StyleSheet.absoluteFill}
        controlsRef={controls}
        renderOverlay={(paused) =>
          paused ? (
            <View pointerEvents="none" style={styles.playBadgeWrap}>
              <View style={styles.playBadge}>
                <Ionicons name="play" size={26} color="#fff" />
              </View>
            </View>
          ) : null
        }
      />
    </Pressable>
  );
}

export interface SelectedFramesFixedPreviewProps {
  /**
   * Must arrive in display order: the strip does not sort, and the numbers follow the position in
   * this list.
   */
  frames: readonly VideoReplicaKeyframe[];
  /**
   * Null outlines no tile.
   */
  currentId: string | null;
  /**
   * Shown in the title as given and not counted from the frames, so the caller has to keep the two
   * in step.
   */
  selectedCount: number;
  onPressFrame: (frame: VideoReplicaKeyframe) => void;
}

/** The ticked frames in time order, numbered, the current one outlined. */
export function SelectedFramesFixedPreview({ frames, currentId, selectedCount, onPressFrame }: SelectedFramesFixedPreviewProps) {
  const window = useWindowDimensions();
  // Null until the row is laid out; until then stripTileSize has only the window width to work
  // from.
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  const tile = stripTileSize(window.width, stripWidth);
  // The id is the list key, so frames without a string id are left out. This happens before the
  // cut, so such a frame takes up neither a place nor a number.
  const shown = frames.filter((f) => typeof f.id === 'string').slice(0, VIDEO_REPLICA_MAX_SELECTED_KEYFRAMES);
  // A frame whose picture cannot be rendered still gets its tile, number and press handler, so the
  // numbering has no gaps.
  return (
    <View style={styles.strip}>
      <AppText style={styles.stripTitle}>{`已选关键帧（${selectedCount}/${VIDEO_REPLICA_MAX_SELECTED_KEYFRAMES}）`}</AppText>
      <View style={styles.stripRow} onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
        {shown.map((frame, i) => (
          <Pressable
            key={frame.id}
            accessibilityRole="button"
            accessibilityLabel={`已选关键帧 ${i + 1}`}
            onPress={() => onPressFrame(frame)}
            style={[styles.tile, { width: tile, height: tile }, frame.id === currentId && styles.tileCurrent]}
          >
            {isRenderablePreviewUri(frame.imageUrl) ? (
              <AppImage decorative source={{ uri: frame.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors />
            ) : null}
            <View style={styles.tileBadge}>
              <AppText style={styles.tileBadgeText}>{i + 1}</AppText>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each tile has a transparent 2 px border from the start, so marking the current one changes only
 * the colour and shifts nothing. The button and its inner layer clip their content, which hides
 * the moving band outside the edges.
 */
const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: AppRadius.md, overflow: 'hidden' },
  inner: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, overflow: 'hidden' },
  secondary: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.24)', backgroundColor: 'rgba(255,255,255,0.06)' },
  label: { fontFamily: AppFont.sansSemiBold, fontSize: 15, color: '#fff' },
  secondaryLabel: { color: AppColor.textBody },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.22)' },
  sweep: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.12)' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 8 },
  sectionTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.textMuted },
  playBadgeWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playBadge: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  strip: { marginTop: 12 },
  stripTitle: { fontSize: 13, color: AppColor.textMuted, marginBottom: 8 },
  stripRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 2, borderColor: 'transparent' },
  tileCurrent: { borderColor: AppColor.primaryLight },
  tileBadge: { position: 'absolute', right: 2, bottom: 2, minWidth: 16, paddingHorizontal: 3, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center' },
  tileBadgeText: { fontSize: 10, color: '#fff' },
});
