/*
 * Lays out one row with an optional icon, a header text, an optional tag and an optional count
 * bubble, in that order. It keeps no state, so what appears follows from the props of the current
 * render. The caller's style comes after the row's own in the style array, so it can override the
 * margins and other row properties too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';

export type SectionLabelProps = {
  /**
   * Taken from the icon component's own props, so a name outside the icon set fails type checking.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** Shown in a small grey tag after the title. */
  subtitle?: string;
  /** A count bubble, only when above 0. */
  badge?: number;
  /** Replaces the default spacing (22 above, 8 below). */
  style?: StyleProp<ViewStyle>;
};

/** The title row above a section of a creation screen or a running list. */
export function SectionLabel({ icon, title, subtitle, badge, style }: SectionLabelProps) {
  // The comparison drops 0, negative numbers and NaN: 3 shows a bubble, 0 shows none. Writing
  // `badge &&` in the JSX instead would leave a bare 0 inside the View, which React Native rejects
  // outside a text element.
  const showBadge = typeof badge === 'number' && badge > 0;
  return (
    <View style={[styles.row, style]}>
      {icon ? <Ionicons name={icon} size={15} color="rgba(255,255,255,0.42)" accessibilityElementsHidden importantForAccessibility="no" /> : null}
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {subtitle ? (
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{subtitle}</AppText>
        </View>
      ) : null}
      {showBadge ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 22, marginBottom: 8 },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.textMuted },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  tagText: { fontSize: 11, color: AppColor.textSecondary },
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 6,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: AppFont.sansBold, fontSize: 11, color: AppColor.text },
});
