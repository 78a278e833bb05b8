/*
 * Shows a bottom sheet that lets the user pick a video model tier and then opens that tier's
 * creation page. The rows come from `listVideoCreationModeOptions`, which drops the king row when
 * `allowKingModel` is false. There are two ways out, and they differ in what happens to the
 * pending instruction and reference picture: `dismiss` clears both, while `choose` keeps them for
 * the next screen to consume. Either way ends in `onClose`, and the caller owns the visibility.
 */
import { useRouter } from 'expo-router';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clearPendingVideoInstruction, clearPendingVideoReferenceImageUrl } from '@/jobs/handoff/pendingVideoInputs';
import { plannedHref } from '@/session/plannedRoutes';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { SheetBackdrop } from '@/ui/widgets/SheetBackdrop';
import { HubGlyphIcon } from './HubGlyphIcon';
import { listVideoCreationModeOptions, MobileVideoFont, type VideoCreationModeOption } from './videoCreationModeOptions';

export interface VideoCreationModeSheetProps {
  /**
   * Fully controlled: the sheet keeps no open state, so it stays on screen if the caller ignores
   * `onClose`.
   */
  visible: boolean;
  /** Called after a row was chosen and after every dismissal; the caller hides the sheet in it. */
  onClose: () => void;
  /**
   * Affects only which rows are listed; with false, the classic row is the sole choice.
   */
  allowKingModel: boolean;
}

/**
 * Used twice, as the accessible name of the modal and as the visible heading, so the two cannot
 * drift apart.
 */
const TITLE = '选择视频模型版本';

/** The choice between the king and classic tiers before a new video is started. */
export function VideoCreationModeSheet({ visible, onClose, allowKingModel }: VideoCreationModeSheetProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Recomputed on each render from a constant table, so a changed `allowKingModel` shows up
  // without any state to synchronise.
  const options = listVideoCreationModeOptions(allowKingModel);

  // A dismissed sheet throws away what the caller handed over for the next video.
  const dismiss = () => {
    // The slots outlive this component. Left filled, they would be picked up by the next creation
    // screen that consumes them, even one opened for an unrelated video.
    clearPendingVideoReferenceImageUrl();
    clearPendingVideoInstruction();
    onClose();
  };
  // A chosen row leaves the hand-over slots for the screen it opens.
  const choose = (option: VideoCreationModeOption) => {
    // Must not go through `dismiss`: that would empty the slots, and the opened page would start
    // without the instruction and picture. Only `onClose` is shared between the two paths.
    router.push(plannedHref(option.href));
    onClose();
  };

  // The system back action, the backdrop and the close button all lead to `dismiss`, so a new way
  // of closing without a choice should use it too. The bottom padding is the larger of 12 and the
  // safe-area inset: an inset of 20 gives 20, none gives 12. Each row carries a composed label
  // such as 王者 推荐，真人出镜、画质稳定、导演思维, so that a screen reader gets the badge and description along
  // with the name.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={dismiss} aria-label={TITLE}>
      <View style={styles.root}>
        <SheetBackdrop onPress={dismiss} testID="video-mode-sheet-backdrop" />
        <View
          style={[styles.sheet, { paddingBottom: Math.max(12, insets.bottom) }]}
          accessibilityViewIsModal
        >
          <View style={styles.header}>
            <AppText style={styles.title} accessibilityRole="header">
              {TITLE}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              onPress={dismiss}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <HubGlyphIcon glyph="close" size={18} color={AppColor.textSecondary} strokeWidth={2} />
            </Pressable>
          </View>
          <View style={styles.rows}>
            {options.map((option) => (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={`${option.label}${option.recommended ? ' 推荐' : ''}，${option.desc}`}
                onPress={() => choose(option)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowText}>
                  <View style={styles.labelLine}>
                    <AppText style={styles.label}>{option.label}</AppText>
                    {option.recommended ? (
                      <View style={styles.badge}>
                        <AppText style={styles.badgeText}>推荐</AppText>
                      </View>
                    ) : null}
                  </View>
                  <AppText style={styles.desc}>{option.desc}</AppText>
                </View>
                <HubGlyphIcon glyph="chevron" size={18} color={AppColor.textSubtle} strokeWidth={2} />
              </Pressable>
            ))}
          </View>
          <AppText style={styles.tip}>选择后进入对应独立创作页，任务历史与进行中结果会独立展示。</AppText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `root` fills the window, dims the page and pushes the sheet to the bottom edge. The close button
 * measures 28, and its `hitSlop` of 10 on each side widens the touch area to 48. `rowText` takes
 * the free width, which keeps the chevron at the right edge however short the description is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: AppColor.bgElevated, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.border,
  },
  title: { fontFamily: MobileVideoFont.sansSemiBold, fontSize: 16 },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.surfaceSoft },
  rows: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColor.surfaceCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.borderSoft,
  },
  pressed: { opacity: 0.75 },
  rowText: { flex: 1, gap: 4 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: MobileVideoFont.sansSemiBold, fontSize: 17 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: 'rgba(245,158,11,0.18)' },
  badgeText: { fontFamily: MobileVideoFont.sansSemiBold, fontSize: 10, color: '#FBBF24' },
  desc: { fontFamily: MobileVideoFont.sans, fontSize: 12, color: AppColor.textSecondary },
  tip: { fontFamily: MobileVideoFont.sans, fontSize: 11, lineHeight: 16, color: AppColor.textSecondary, paddingHorizontal: 16, paddingTop: 12 },
});
