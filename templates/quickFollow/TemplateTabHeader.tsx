import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/shell/widgets/AppImage';
import { AppColor, AppFont } from '@/shell/theme';

const HEADER_PICTURE = require('./follow.png');

/** The picture-backed header of the plaza and quick-follow tabs: a title over a chip row. */
export function TemplateTabHeader({ title, chips }: { title: string; chips: ReactNode }) {
  return (
    <View style={styles.block}>
      <AppImage
        source={HEADER_PICTURE}
        style={[StyleSheet.absoluteFill, styles.picture]}
        contentFit="cover"
        contentPosition="top"
        transition={0}
      />
      <LinearGradient
        colors={['rgba(0,0,0,0.18)', 'rgba(0,0,0,0.58)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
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
  picture: { opacity: 0.62 },
  title: {
    fontFamily: AppFont.sansBold,
    fontSize: 22,
    color: AppColor.text,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  chips: { paddingHorizontal: 16 },
});
