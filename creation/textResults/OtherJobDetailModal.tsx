/*
 * Shows one text job in a slide-up sheet: a centred title, a close button and, beneath them, a
 * spinner, an error or the job itself. The hook turns visibility, card id and tag into loading,
 * error and job, which are tested in that order, so a job is drawn only when nothing is loading
 * and no error is set. DetailScreenBody then puts the status strip above the body chosen by the
 * tag. The hand-off and close callbacks come from the owner and are passed down unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { JobRecord } from '@/jobs/jobTypes';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { AnalysisDetailBody, CreativeDetailBody, EcommerceDetailBody, EMPTY_HINTS, StoryboardDetailBody } from './TextJobDetailBodies';
import { formatDetailDate, otherJobDetailTitle, statusPresentation } from './otherJobDetail';
import { EmptyHint } from './ResultPieces';
import { useOtherJobDetail } from './useOtherJobDetail';

/**
 * Carries text from a detail body to the owner of the sheet; for an analysis it is the trimmed
 * full text.
 */
type HandOff = (text: string) => void;

export type OtherJobDetailModalProps = {
  /**
   * Goes to the hook as well as to the Modal, so loading can depend on it too.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Handed to the hook as it is, null included; the sheet itself doesn't read it.
   */
  cardId: string | null;
  /**
   * Picks both the title and the body. Null or an empty string renders no sheet, even while
   * visible is true.
   */
  tag: string | null;
  /**
   * Reaches the creative body only.
   */
  onOpenVideoCreationWithInstruction: HandOff;
  /**
   * Reaches the creative and the analysis bodies.
   */
  onOpenStoryboardCreationWithInstruction: HandOff;
};

/** The full-height sheet of one creative, storyboard, analysis or e-commerce plan job from History. */
export function OtherJobDetailModal({
  visible,
  onClose,
  cardId,
  tag,
  onOpenVideoCreationWithInstruction,
  onOpenStoryboardCreationWithInstruction,
}: OtherJobDetailModalProps) {
  const insets = useSafeAreaInsets();
  const { loading, error, job } = useOtherJobDetail(visible, cardId, tag);
  // Has to stay below the hooks: React needs the same hook calls on each render, and the tag may
  // change from null to a value while the component stays mounted.
  if (!tag) return null;
  // The close bar spans the sheet over the title, so "box-none" lets touches beside the button
  // pass through. The error is compared with null, not tested for truth, so an empty message still
  // counts as an error. With no loading, error or job, just the header and the close button
  // remain.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label={otherJobDetailTitle(tag)}>
      <View style={[styles.root, { paddingBottom: insets.bottom + 8 }]}>
        <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
          <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {otherJobDetailTitle(tag)}
          </AppText>
        </View>
        <View style={[styles.closeBar, { top: insets.top + 6 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="关闭详情" onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={22} color={AppColor.text} />
          </Pressable>
        </View>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={AppColor.primary} />
            <AppText style={styles.hint}>加载详情…</AppText>
          </View>
        ) : error !== null ? (
          <View style={styles.center}>
            <Ionicons name="cloud-offline-outline" size={40} color={AppColor.textSubtle} />
            <AppText style={styles.error}>{error}</AppText>
            <AppText style={styles.hint}>请检查网络后重试</AppText>
          </View>
        ) : job ? (
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <DetailScreenBody
              tag={tag}
              job={job}
              onOpenVideoCreationWithInstruction={onOpenVideoCreationWithInstruction}
              onOpenStoryboardCreationWithInstruction={onOpenStoryboardCreationWithInstruction}
              onCloseModal={onClose}
            />
          </ScrollView>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * One tint from statusPresentation colours both dot and label: status "RUNNING" without a server
 * name reads "进行中" in the link colour. A missing createdAt gives an empty time.
 */
export function MetaStrip({ job }: { job: JobRecord }) {
  const { label, tint } = statusPresentation(job);
  return (
    <View style={styles.meta}>
      <View style={styles.pill}>
        <View style={[styles.dot, { backgroundColor: tint }]} />
        <AppText style={[styles.pillText, { color: tint }]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
      <AppText style={styles.time}>{formatDetailDate(job.createdAt)}</AppText>
    </View>
  );
}

/**
 * Tags are matched exactly, with the same four keys as OTHER_JOB_DETAIL_TITLES. A new kind of job
 * needs a branch here and a title there; without them the title is empty and the unknown-tag hint
 * appears under the status strip.
 */
export function DetailScreenBody({
  tag,
  job,
  onOpenVideoCreationWithInstruction,
  onOpenStoryboardCreationWithInstruction,
  onCloseModal,
}: {
  /**
   * Not null here, because the modal has already returned for an empty tag.
   */
  tag: string;
  job: JobRecord;
  onOpenVideoCreationWithInstruction: HandOff;
  onOpenStoryboardCreationWithInstruction: HandOff;
  /**
   * Used by the e-commerce body alone, which closes the sheet through it after navigating.
   */
  onCloseModal: () => void;
}) {
  return (
    <View style={styles.body}>
      <MetaStrip job={job} />
      {tag === 'creative' ? (
        <CreativeDetailBody
          job={job}
          onOpenVideoCreationWithInstruction={onOpenVideoCreationWithInstruction}
          onOpenStoryboardCreationWithInstruction={onOpenStoryboardCreationWithInstruction}
        />
      ) : tag === 'storyboard' ? (
        <StoryboardDetailBody job={job} />
      ) : tag === 'analysis' ? (
        <AnalysisDetailBody job={job} onOpenStoryboardCreationWithInstruction={onOpenStoryboardCreationWithInstruction} />
      ) : tag === 'ecommerce-detail-plan' ? (
        <EcommerceDetailBody job={job} onCloseModal={onCloseModal} />
      ) : (
        <EmptyHint>{EMPTY_HINTS.unknownTag}</EmptyHint>
      )}
    </View>
  );
}

/**
 * The title's side padding of 56 equals the button's 44 plus its 12 from the right edge, so a long
 * title is cut before it runs under the button; the same padding on the left keeps it centred.
 * Header and close bar both add 6 to the top inset and must change together to stay level.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  header: {
    paddingHorizontal: 56,
    paddingBottom: 12,
    minHeight: 44,
    justifyContent: 'flex-end',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.border,
  },
  title: { textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 17, color: AppColor.text },
  closeBar: { position: 'absolute', left: 0, right: 12, flexDirection: 'row', justifyContent: 'flex-end', zIndex: 1 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(120,120,128,0.24)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  hint: { fontSize: 13, color: AppColor.textSecondary, textAlign: 'center' },
  error: { fontSize: 14, color: AppColor.danger, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  body: { gap: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pill: {
    maxWidth: '62%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(120,120,128,0.18)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontFamily: AppFont.sansMedium, fontSize: 12 },
  time: { fontSize: 12, color: AppColor.textSecondary },
});
