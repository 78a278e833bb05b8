/*
 * Layers a picture at 0.62 opacity under a gradient from 18 to 58 percent black, which runs top to
 * bottom as no direction is given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { AppImage } from '@/ui/widgets/AppImage';

const HEADER_PICTURE = require('@/assets/images/follow.png');

/** The picture and darkening gradient behind the template headers; the parent clips it. */
export function TemplateHeaderBackdrop() {
  // A fragment adds no view, so both layers size themselves against the caller's view.
  return (
    <>
      <AppImage
        decorative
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
    </>
  );
}

const styles = StyleSheet.create({
  picture: { opacity: 0.62 },
});
