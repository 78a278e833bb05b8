/*
 * Stacks a heading over whatever content it is given, with the spacing that separates one group of
 * parameters from the next.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';

/** One titled section of a parameter sheet. */
export function ParamSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The last section keeps its 22 margin too, which sets it off from what follows.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 22 },
  title: { marginBottom: 10, fontFamily: AppFont.sansSemiBold, fontSize: 14, color: 'rgba(255,255,255,0.88)' },
});
