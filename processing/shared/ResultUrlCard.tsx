/*
 * Draws a glass card whose title row starts with a link icon only when `showIcon` is set, with the
 * address below it as selectable text held to six lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { AppText } from '@/ui/widgets/AppText';
import { AppColor, AppFont } from '@/ui/theme';

/** The finished video's address, selectable for copying. */
export function ResultUrlCard({ title, url, showIcon = false }: { title: string; url: string; showIcon?: boolean }) {
  return (
    <GlassCard style={styles.card}>
      <View style={styles.head}>
        {showIcon ? <Ionicons name="link" size={16} color={AppColor.primaryLight} /> : null}
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <AppText selectable numberOfLines={6} style={styles.url}>
        {url}
      </AppText>
    </GlassCard>
  );
}

/**
 * The icon's distance from the title is the row's `gap`, so a card without the icon leaves no
 * empty space before its title.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.text },
  url: { fontSize: 13, lineHeight: 19, color: AppColor.textBody },
});
