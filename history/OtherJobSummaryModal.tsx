/*
 * Shows a small dialog with the headline, creation time and text of one job card, all taken from
 * the card it is given, so opening it starts no request of its own.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { formatHistoryDbTime } from '@/jobs/jobTime';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/shell/theme';
import { AppText } from '@/shell/widgets/AppText';

import { otherCardHeadline, otherCardTextLine } from './cardActions';

/** What the list already knows of an "other" job, until the full job detail view takes this place. */
export function OtherJobSummaryModal({ visible, card, onClose }: { visible: boolean; card: HistoryCard | null; onClose: () => void }) {
  // Needs both the flag and a card to show. The panel tests the card again because its children
  // read the card's fields, and these would throw on null. Closing goes through the button or the
  // system's close request; the backdrop has no press handler.
  return (
    <Modal visible={visible && card !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {card ? (
          <View style={styles.panel} accessibilityViewIsModal accessibilityLabel={otherCardHeadline(card)}>
            <AppText style={styles.title}>{otherCardHeadline(card)}</AppText>
            <AppText style={styles.time}>{formatHistoryDbTime(card.createdAt)}</AppText>
            <ScrollView style={styles.scroll}>
              <AppText style={styles.body} selectable>
                {otherCardTextLine(card)}
              </AppText>
            </ScrollView>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
              <AppText style={styles.closeText}>关闭</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The panel stops at 80 percent of the available height. With flexGrow 0 the scroll area takes
 * only the height its text needs, so a short text gives a small panel and a long one scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: AppSpace.xl },
  panel: { backgroundColor: AppColor.surface, borderRadius: AppRadius.lg, padding: AppSpace.lg, maxHeight: '80%', gap: AppSpace.sm },
  title: { fontSize: 17, fontFamily: AppFont.sansSemiBold },
  time: { fontSize: 12, color: 'rgba(235,235,245,0.5)' },
  scroll: { flexGrow: 0 },
  body: { fontSize: 14, lineHeight: 21, color: 'rgba(235,235,245,0.82)' },
  close: { alignSelf: 'flex-end', paddingHorizontal: AppSpace.lg, paddingVertical: AppSpace.sm },
  closeText: { fontSize: 15, fontFamily: AppFont.sansMedium, color: AppColor.primary },
});
