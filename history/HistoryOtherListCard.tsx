/*
 * Draws a History list card for jobs shown as text rather than pictures: a pressable body that
 * opens the detail, and a footer with the time and a delete button. The running flag switches the
 * shell, the footer and the delete button together, while the overlay fields add a status row and
 * submit details to the body. Headline, text line, icon and spoken name come from the shared card
 * helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { formatHistoryDbTime } from '@/jobs/jobTime';
import { AppColor, AppFont, AppSpace } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import { OTHER_CARD_HINT, otherCardHeadline, otherCardName, otherCardTextLine, otherHistoryCardIcon } from './cardActions';
import { useRunningOverlayFields } from './runningCardOverlays';
import { RunningCardShell, RunningLabelPulse } from './runningCardShell';
import { RunningElapsedTimer } from './RunningElapsedTimer';

export interface HistoryOtherListCardProps {
  item: HistoryCard;
  /**
   * Colours the footer dot of a card that is not running; a running card shows a spinner in that
   * place.
   */
  dotColor: string;
  /**
   * Decided by the caller, not worked out here from item.status, so it has to agree with the item
   * passed alongside it.
   */
  running: boolean;
  onOpenDetail: (item: HistoryCard) => void;
  /**
   * Cannot fire while the card is running, because the button is disabled then. The button sits in
   * the footer outside the body's Pressable, so deleting does not open the detail.
   */
  onDelete: (item: HistoryCard) => void;
}

/**
 * While running, the footer counts elapsed time from the card's creation time and prints that same
 * time beside it; otherwise it shows the dot and the time alone.
 */
function HistoryOtherListCardImpl({ item, dotColor, running, onOpenDetail, onDelete }: HistoryOtherListCardProps) {
  // Called on every render to keep the hook order fixed, with running passed in. When it yields
  // nothing, the status row and the submit details are both left out. When it yields fields, the
  // title is cut at two lines unless peak is set, the percentage appears only with showProgress
  // (42 is drawn as "42%"), and an empty prompt snippet takes no line.
  const fields = useRunningOverlayFields(item, running);
  const headline = otherCardHeadline(item);
  return (
    <RunningCardShell running={running} cardStyle={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={otherCardName(item, fields)} onPress={() => onOpenDetail(item)} style={styles.body}>
        {fields ? (
          <View style={styles.statusRow}>
            <AppText style={styles.statusTitle} numberOfLines={fields.peak ? undefined : 2}>
              {fields.leftTitle}
            </AppText>
            {fields.showProgress ? <AppText style={styles.percent}>{`${fields.progressPercent}%`}</AppText> : null}
          </View>
        ) : null}
        <View style={styles.headRow}>
          <Ionicons name={otherHistoryCardIcon(item.tag)} size={18} color="#A78BFA" />
          <AppText style={styles.headline} numberOfLines={2}>
            {headline}
          </AppText>
        </View>
        <AppText style={styles.text} numberOfLines={4}>
          {otherCardTextLine(item)}
        </AppText>
        {fields ? (
          <View style={styles.meta}>
            <AppText style={styles.metaText}>{fields.submitTimeLabel}</AppText>
            {fields.promptSnippet !== '' ? (
              <AppText style={styles.metaText} numberOfLines={1}>
                {fields.promptSnippet}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <View style={styles.hintRow}>
          <AppText style={styles.hint}>{OTHER_CARD_HINT}</AppText>
          <Ionicons name="chevron-forward" size={14} color="rgba(235,235,245,0.5)" />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.footer}>
        {running ? (
          <View style={styles.footerLeft}>
            <ActivityIndicator size="small" color="#64B5F6" />
            <RunningLabelPulse active />
            <AppText style={styles.footerText}>·</AppText>
            <RunningElapsedTimer startedAt={item.createdAt} />
            <AppText style={styles.footerText}>{formatHistoryDbTime(item.createdAt)}</AppText>
          </View>
        ) : (
          <View style={styles.footerLeft}>
            <View style={[styles.dot, { backgroundColor: dotColor }]} />
            <AppText style={styles.footerText}>{formatHistoryDbTime(item.createdAt)}</AppText>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          accessibilityState={{ disabled: running }}
          disabled={running}
          hitSlop={4}
          onPress={() => onDelete(item)}
          style={[styles.trash, running && styles.trashDisabled]}
        >
          <Ionicons name="trash-outline" size={18} color="rgba(235,235,245,0.62)" />
        </Pressable>
      </View>
    </RunningCardShell>
  );
}

/**
 * Redraws only when a prop changes identity or a hook inside updates, so callers should pass
 * stable callbacks and replace the item object instead of editing it in place.
 */
export const HistoryOtherListCard = memo(HistoryOtherListCardImpl);

/**
 * The trash icon is 18 wide and has 4 of padding on each side, making 26; hitSlop adds another 4
 * per side, for a touch area of 34. The left part of the footer may shrink, so that a long running
 * line leaves room for the button. Dimming to 0.35 shows that the button is disabled.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: AppSpace.lg, marginBottom: AppSpace.md },
  body: { padding: AppSpace.md, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  statusTitle: { flex: 1, fontSize: 12.5, fontFamily: AppFont.sansMedium, color: '#93C5FD' },
  percent: { fontSize: 12.5, fontFamily: AppFont.sansSemiBold, color: '#a5b4fc' },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headline: { flex: 1, fontSize: 15, fontFamily: AppFont.sansSemiBold },
  text: { fontSize: 13, lineHeight: 19, color: 'rgba(235,235,245,0.82)' },
  meta: { gap: 2 },
  metaText: { fontSize: 11.5, color: AppColor.textSecondary },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  hint: { fontSize: 12, color: AppColor.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(84,84,88,0.42)' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: AppSpace.md, paddingVertical: 8 },
  footerLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  footerText: { fontSize: 12, color: AppColor.textSecondary },
  dot: { width: 8, height: 8, borderRadius: 4 },
  trash: { padding: 4 },
  trashDisabled: { opacity: 0.35 },
});
