/*
 * Draws one permission as a card with an icon, a label, a description and a coloured status word.
 * The status comes entirely from the prop through a lookup table; the card keeps no state and
 * requests nothing itself.
 */
import { Ionicons } from '@/ui/widgets/shellIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export type PermissionStatus = 'undetermined' | 'granted' | 'denied';

/**
 * Typed as a Record over the status union, so a new status without a text and colour fails to
 * compile and the lookup below needs no fallback.
 */
const STATUS_TEXT: Record<PermissionStatus, { text: string; color: string }> = {
  granted: { text: '已授权', color: '#34C759' },
  denied: { text: '未授权', color: AppColor.danger },
  undetermined: { text: '待授权', color: AppColor.textMuted },
};

interface PermissionCardProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  description: string;
  status: PermissionStatus;
}

export function PermissionCard({ icon, label, description, status }: PermissionCardProps) {
  const shown = STATUS_TEXT[status];
  // The status word's accessible name puts the label in front, since 已授权 alone would not tell
  // which permission it means: 相机权限 with 'granted' reads 相机权限已授权.
  return (
    <View style={styles.card}>
      <View style={styles.iconTint}>
        <Ionicons name={icon} size={24} color={AppColor.primary} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.description}>{description}</AppText>
      </View>
      <AppText accessibilityLabel={`${label}${shown.text}`} style={[styles.status, { color: shown.color }]}>
        {shown.text}
      </AppText>
    </View>
  );
}

/**
 * `texts` takes the width left between icon and status, so a long description wraps there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.bgElevated,
    borderRadius: AppRadius.lg,
    padding: AppSpace.lg,
    gap: AppSpace.md,
  },
  iconTint: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColor.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: AppFont.sansSemiBold, fontSize: 16, color: AppColor.text },
  description: { fontFamily: AppFont.sans, fontSize: 13, lineHeight: 18, color: AppColor.textSecondary, marginTop: 4 },
  status: { fontFamily: AppFont.sansMedium, fontSize: 13 },
});
