import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont, AppRadius } from '@/ui/theme';

export type ErrorBannerProps = {
  message: string;
  /** "alert-circle" unless the banner reports something else (a poll that cannot reach the server). */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A link at the end of the row (the e-commerce screen's "清除"). */
  action?: { label: string; onPress: () => void };
};

/** An inline error row under the content it concerns. */
export function ErrorBanner({ message, icon = 'alert-circle', action }: ErrorBannerProps) {
  return (
    <View style={styles.banner}>
      <View style={styles.body} accessible accessibilityRole="alert">
        <Ionicons name={icon} size={16} color="#f87171" />
        <AppText style={styles.text}>{message}</AppText>
      </View>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action.label} hitSlop={8} onPress={action.onPress}>
          <AppText style={styles.action}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: AppRadius.md,
    borderWidth: 1,
    borderColor: 'rgba(248,113,113,0.28)',
    backgroundColor: 'rgba(239,68,68,0.1)',
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: '#fecaca' },
  action: { fontFamily: AppFont.sansSemiBold, fontSize: 13, lineHeight: 18, color: '#fca5a5', textDecorationLine: 'underline' },
});
