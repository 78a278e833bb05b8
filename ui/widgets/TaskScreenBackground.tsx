/*
 * Stacks a picture at 0.62 opacity under a 16 percent black layer, both stretched over the parent.
 * The shade has to come second, because later siblings draw on top.
 */
import { StyleSheet, View } from 'react-native';
import { AppImage } from './AppImage';

const BACKGROUND = require('@/assets/images/backgroud.png');

/** Fills its parent behind a task screen's content and lets every touch through. */
export function TaskScreenBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} aria-hidden>
      <AppImage
        decorative
        source={BACKGROUND}
        contentFit="cover"
        contentPosition="top"
        transition={0}
        style={[StyleSheet.absoluteFill, styles.picture]}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
    </View>
  );
}

/**
 * Opacity sits on the picture alone, so the shade keeps its own strength.
 */
const styles = StyleSheet.create({
  picture: { opacity: 0.62 },
  shade: { backgroundColor: 'rgba(0,0,0,0.16)' },
});
