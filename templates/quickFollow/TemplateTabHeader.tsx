/*
 * Stacks a backdrop, a title and a sideways-scrolling chip row, and holds no state. The caller
 * builds the chips and tracks which one is selected; the row has the `tablist` role, so its chips
 * should have the `tab` role.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { TemplateHeaderBackdrop } from '@/ui/widgets/TemplateHeaderBackdrop';
import { AppText } from '@/ui/widgets/AppText';

/** The picture-backed header of the plaza and quick-follow tabs: a title over a chip row. */
export function TemplateTabHeader({ title, chips }: { title: string; chips: ReactNode }) {
  // The backdrop comes first so that the title and chips paint over it, and the block's hidden
  // overflow clips whatever reaches past its edges.
  return (
    <View style={styles.block}>
      <TemplateHeaderBackdrop />
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
        {chips}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.border,
    paddingTop: 14,
    paddingBottom: 12,
  },
  title: {
    fontFamily: AppFont.sansBold,
    fontSize: 22,
    color: AppColor.text,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  chips: { paddingHorizontal: 16 },
});
