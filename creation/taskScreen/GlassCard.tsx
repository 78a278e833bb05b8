/*
 * Wraps children in a padded, rounded container with one of two looks. The plain look is a single
 * view with a ground colour, while the default one lays a blur, a dark shade and two gradients
 * behind the children. The caller's style comes last in both branches, so it can override padding,
 * radius or ground.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColor, AppRadius, BLUR_METHOD_NONE_PROPS } from '@/ui/theme';

export type GlassCardProps = {
  children?: ReactNode;
  /** Merged last. */
  style?: StyleProp<ViewStyle>;
  /** The flat look of prompt cards: ground colour only. */
  plain?: boolean;
};

/** The card container of the creation screens. */
export function GlassCard({ children, style, plain = false }: GlassCardProps) {
  // Returns before any blur or gradient is mounted, which keeps a plain card down to one view.
  if (plain) return <View style={[styles.base, styles.plain, style]}>{children}</View>;
  // The decoration precedes the children so that they paint over it, and being absolutely
  // positioned it adds no height. The white sheen ends at 0.12 of the height, so on a 200-high
  // card it fades out by 24.
  return (
    <View style={[styles.base, styles.glass, style]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <BlurView tint="dark" intensity={26} {...BLUR_METHOD_NONE_PROPS} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <LinearGradient
          colors={['rgba(155,109,255,0.10)', 'rgba(155,109,255,0)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.7, y: 0.8 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['rgba(255,255,255,0.06)', 'rgba(255,255,255,0)']}
          locations={[0, 0.12]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `glass` clips the square decoration layers to the rounded corners.
 */
const styles = StyleSheet.create({
  base: { padding: 14, backgroundColor: AppColor.surfaceCard },
  plain: { borderRadius: AppRadius.lg },
  glass: {
    borderRadius: AppRadius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.18,
    shadowRadius: 6,
    elevation: 3,
  },
  shade: { backgroundColor: 'rgba(0,0,0,0.25)' },
});
