import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/shell/theme';
import { AppText } from '@/shell/widgets/AppText';

export type SectionLabelProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  badge?: number;
};

export function SectionLabel({ icon, title, badge }: SectionLabelProps) {
  const showBadge = typeof badge === 'number' && badge > 0;
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={AppColor.primary} />
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {showBadge ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpace.sm, marginBottom: AppSpace.sm },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.text },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: AppRadius.pill,
    backgroundColor: AppColor.primaryTint,
    alignItems: 'center',
  },
  badgeText: { fontFamily: AppFont.sansSemiBold, fontSize: 11, color: AppColor.primaryLight },
});
