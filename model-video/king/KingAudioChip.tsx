/*
 * Shows the chosen reference audio as a one-line chip with a badge, the file name and a remove
 * button. It holds no state: the parent owns the audio and decides in onRemove what removing it
 * means.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import type { KingRefAudio } from './pickKingReferenceAudio';

export function KingAudioChip({ audio, onRemove }: { audio: KingRefAudio; onRemove: () => void }) {
  // The row is not one accessible element, because grouping it would hide the remove button inside
  // it from screen readers. A long name is cut in the middle, which keeps the file extension
  // readable, and hitSlop widens the 18-point icon to a touch area of 34.
  return (
    <View style={styles.chip} accessible={false} accessibilityLabel="已选参考音频">
      <Ionicons name="musical-notes" size={16} color="#c4b5fd" />
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>参考音频</AppText>
      </View>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {audio.fileName}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="移除参考音频" hitSlop={8} onPress={onRemove}>
        <Ionicons name="close-circle" size={18} color={AppColor.textSubtle} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: AppRadius.md,
    backgroundColor: 'rgba(155,109,255,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(167,139,250,0.35)',
  },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: AppRadius.xs, backgroundColor: 'rgba(155,109,255,0.25)' },
  badgeText: { fontFamily: AppFont.sansMedium, fontSize: 11, color: '#ddd6fe' },
  name: { flex: 1, fontSize: 13, color: AppColor.textBody },
});
