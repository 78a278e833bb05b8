/*
 * Shows one featured work full screen: its video or still, a prompt panel and the apply button,
 * with vertical swipes asking the parent for a neighbouring item. The parent owns the selection,
 * the loading flag and the applying id; the modal itself keeps only the measured prompt height.
 * Media addresses are derived from the work, resolved, and passed through the template media
 * cache, and a video is mounted only when that cache hook returns a uri. Until then the still
 * stands in its place under a veil.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import { resolveMediaDownloadUrl } from '@/server/urls';
import { AppFont } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import type { FeaturedWork } from './featuredWorkTypes';
import { FullscreenVideoPlayback } from './FullscreenVideoPlayback';
import { useCachedTemplateMediaUri } from './media/useCachedTemplateMediaUri';
import {
  decideVerticalSwipe,
  SWIPE_ACTIVATE_OFFSET_Y,
  SWIPE_FAIL_OFFSET_X,
  swipeTargetIndex,
  type VerticalSwipe,
} from './swipeDecision';
import { getFeaturedWorkStillPreviewUrl, resolveFeaturedWorkPrompt } from './templateRules';
import { AppText } from '@/ui/widgets/AppText';

/**
 * A null item renders nothing. currentIndex is a position in items, and null hides the swipe hint.
 * applyingId is compared with item.id, so another work's id does not block this one. Without
 * onChangeIndex, swipes have no effect.
 */
export interface FeaturedWorkDetailModalProps {
  item: FeaturedWork | null;
  items: readonly FeaturedWork[];
  currentIndex: number | null;
  onChangeIndex?: (index: number) => void;
  loadingDetail?: boolean;
  applyingId?: string | null;
  onClose: () => void;
  onApply: (work: FeaturedWork) => void;
}

const APPLY_GRADIENT = ['#FF6B9D', '#C850C0', '#7C3AED'] as const;
const APPLY_GRADIENT_DISABLED = ['#6B4A8A', '#5A3D7A'] as const;
/**
 * Height held back from the panel's limit for what surrounds the scroll area, such as the panel
 * padding and the header line. It has to follow those styles, or the text area can outgrow the
 * panel's maxHeight.
 */
const PROMPT_PANEL_CHROME = 68;
/**
 * Floor for the scroll area on short windows: at a height of 480 the panel limit is 96, 96 - 68
 * leaves 28, and 40 is used instead.
 */
const PROMPT_SCROLL_MIN = 40;
const APPLY_LIFT = 8;

/**
 * Blank, missing or unresolved addresses all become null, so callers test for one empty value.
 * previewVideoUrl counts only when workType is 'video'; an image work carrying one still gets
 * video null. The still is looked up for both kinds, because a video work shows it while its video
 * is being cached.
 */
function mediaUrls(item: FeaturedWork | null): { video: string | null; still: string | null } {
  if (!item) return { video: null, still: null };
  const video = item.workType === 'video' ? resolveMediaDownloadUrl(item.previewVideoUrl?.trim()) || null : null;
  const still = resolveMediaDownloadUrl(getFeaturedWorkStillPreviewUrl(item)?.trim()) || null;
  return { video, still };
}

export function FeaturedWorkDetailModal({
  item,
  items,
  currentIndex,
  onChangeIndex,
  loadingDetail = false,
  applyingId = null,
  onClose,
  onApply,
}: FeaturedWorkDetailModalProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [promptHeight, setPromptHeight] = useState(0);

  const { video, still } = mediaUrls(item);
  // Both hooks are called on each render, with null when there is no address, so that the hook
  // order stays fixed.
  const cachedVideo = useCachedTemplateMediaUri(video, 'video');
  const cachedStill = useCachedTemplateMediaUri(still, 'image');

  const count = items.length;
  // Depends on the index and count, so a swipe is judged against the item now on screen. A null
  // target means there is nowhere to go and the parent is not called.
  const onSwipe = useCallback(
    (swipe: VerticalSwipe) => {
      const target = swipeTargetIndex(swipe, currentIndex, count);
      if (target !== null && onChangeIndex) onChangeIndex(target);
    },
    [currentIndex, count, onChangeIndex],
  );

  // runOnJS lets onEnd call React callbacks directly. The pan starts only after enough vertical
  // travel in either direction and fails on sideways travel, so taps and horizontal drags do not
  // change the item. The gesture is rebuilt only when onSwipe changes.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('featured-work-swipe')
        .runOnJS(true)
        .activeOffsetY([-SWIPE_ACTIVATE_OFFSET_Y, SWIPE_ACTIVATE_OFFSET_Y])
        .failOffsetX([-SWIPE_FAIL_OFFSET_X, SWIPE_FAIL_OFFSET_X])
        .onEnd((event, success) => {
          // A pan that was cancelled or failed also ends here, with success false, and must not
          // move the list.
          if (!success) return;
          const swipe = decideVerticalSwipe(event.translationY, event.velocityY);
          if (swipe !== null) onSwipe(swipe);
        }),
    [onSwipe],
  );

  // Has to stay below the hooks: item can turn from null to a work while the component is mounted,
  // and an earlier return would change the number of hooks called.
  if (!item) return null;

  const isVideo = item.workType === 'video';
  // Unlike the video, a still does not wait for the cache: the remote address is shown until a
  // local uri is available.
  const stillShown = cachedStill ?? still;
  // True when there is an item on at least one side: with three items, index 0 passes through 0 <
  // 2 and index 2 through 2 > 0.
  const hasNeighbour = currentIndex !== null && count > 1 && (currentIndex > 0 || currentIndex < count - 1);
  const prompt = resolveFeaturedWorkPrompt(item);
  const applying = applyingId === item.id;
  const disabled = applying || loadingDetail;

  // At a window height of 800 with a bottom inset of 34 this is 54 + 34 = 88. At 400 the share
  // rounds to 27, so the floor of 28 applies before the inset is added.
  const bottomBand = Math.max(Math.round(0.068 * windowHeight), 28) + insets.bottom;
  // The larger side inset is used on both sides, so a cutout on one side in landscape does not
  // push the row off centre.
  const sideInset = Math.max(insets.left, insets.right, 16);
  // At a height of 800 the panel may take 160 and its text 160 - 68 = 92: a prompt measured at 120
  // scrolls, one at 80 does not.
  const panelLimit = Math.round(0.2 * windowHeight);
  const scrollLimit = Math.max(panelLimit - PROMPT_PANEL_CHROME, PROMPT_SCROLL_MIN);
  // promptHeight is 0 until onLayout reports, so scrolling is off on the first pass.
  const scrollable = promptHeight > scrollLimit;

  let media;
  if (cachedVideo) media = <FullscreenVideoPlayback url={cachedVideo} />;
  else if (stillShown) {
    media = (
      <AppImage
        source={{ uri: stillShown }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel={item.title?.trim() || '作品预览'}
      />
    );
  } else {
    media = (
      <View style={styles.center}>
        <AppText style={styles.noPreview}>暂无预览</AppText>
      </View>
    );
  }

  // One veil at a time, with detail loading taking precedence over video caching. It is drawn
  // inside the media area, so the back button stays reachable.
  let veil = null;
  if (loadingDetail) {
    veil = (
      <View style={styles.veil} testID="featured-detail-loading">
        <ActivityIndicator color="#fff" />
      </View>
    );
  } else if (isVideo && video && !cachedVideo) {
    // Only a work that has a preview video waits for it; one without keeps its still.
    veil = (
      <View style={styles.veil}>
        <ActivityIndicator color="#fff" />
        <AppText style={styles.veilText}>视频缓存中...</AppText>
      </View>
    );
  }

  // The gesture root sits inside the Modal because a native modal has its own view hierarchy,
  // which a root outside it does not cover. collapsable={false} keeps a native view for the
  // detector to attach to. onRequestClose serves the Android back button, and box-none lets
  // touches on the empty parts of the bottom overlay reach the swipe area.
  return (
    <Modal visible animationType="slide" transparent={false} statusBarTranslucent onRequestClose={onClose} aria-label={item.title?.trim() || '作品详情'}>
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={pan}>
          <View style={styles.media} collapsable={false}>
            {media}
            {veil}
            {hasNeighbour ? (
              <AppText style={styles.hint} pointerEvents="none">
                上滑下一条 · 下滑上一条
              </AppText>
            ) : null}
          </View>
        </GestureDetector>

        <Pressable
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={[styles.back, { top: Math.max(insets.top, 8) + 4 }]}
        >
          <Ionicons name="chevron-back" size={26} color="#fff" />
        </Pressable>

        <View style={[styles.bottom, { paddingBottom: bottomBand }]} pointerEvents="box-none">
          <View style={styles.row} pointerEvents="box-none">
            <View style={[styles.promptPanel, { maxHeight: panelLimit, marginLeft: sideInset }]}>
              <AppText style={styles.promptHeader} numberOfLines={1}>
                提示词
              </AppText>
              <ScrollView
                style={{ maxHeight: scrollLimit }}
                scrollEnabled={scrollable}
                showsVerticalScrollIndicator={scrollable}
                nestedScrollEnabled
              >
                <AppText
                  selectable
                  style={styles.promptText}
                  onLayout={(e) => setPromptHeight(e.nativeEvent.layout.height)}
                >
                  {prompt || '（无提示词）'}
                </AppText>
              </ScrollView>
            </View>
            <View style={[styles.applyColumn, { marginRight: sideInset, marginLeft: 12 }]}>
              <Pressable
                onPress={() => onApply(item)}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel="拍同款"
                accessibilityState={{ disabled, busy: disabled }}
                style={({ pressed }) => (pressed || disabled ? styles.dimmed : null)}
              >
                <LinearGradient
                  colors={disabled ? APPLY_GRADIENT_DISABLED : APPLY_GRADIENT}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.applyButton}
                >
                  {applying ? (
                    <ActivityIndicator color="#fff" size="small" />
                  ) : loadingDetail ? (
                    <ActivityIndicator color="rgba(255,255,255,0.55)" size="small" />
                  ) : (
                    <>
                      <Ionicons name="sparkles" size={16} color="#fff" />
                      <AppText style={styles.applyText}>拍同款</AppText>
                    </>
                  )}
                </LinearGradient>
              </Pressable>
            </View>
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Fixed styles only; values that depend on the window or the safe area are merged in during
 * render. The apply column is raised by a transform, which leaves the row's layout as it was.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  media: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPreview: { color: 'rgba(255,255,255,0.6)', fontFamily: AppFont.sans, fontSize: 14 },
  veil: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  veilText: { color: '#fff', fontFamily: AppFont.sans, fontSize: 13 },
  hint: {
    position: 'absolute',
    bottom: 14,
    alignSelf: 'center',
    color: 'rgba(255,255,255,0.7)',
    fontFamily: AppFont.sans,
    fontSize: 12,
  },
  back: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  promptPanel: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  promptHeader: { color: 'rgba(255,255,255,0.6)', fontFamily: AppFont.sansMedium, fontSize: 12, marginBottom: 6 },
  promptText: { color: '#fff', fontFamily: AppFont.sans, fontSize: 13, lineHeight: 19 },
  applyColumn: { transform: [{ translateY: -APPLY_LIFT }] },
  dimmed: { opacity: 0.85 },
  applyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 104,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  applyText: { color: '#fff', fontFamily: AppFont.sansSemiBold, fontSize: 15 },
});
