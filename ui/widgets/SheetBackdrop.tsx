import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface SheetBackdropProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const claim = () => true;

/**
 * The dimmed ground behind a sheet: a tap on it closes the sheet. It is no stop for the keyboard or a
 * screen reader (it has no name a listener could use); the sheet's own close control and Escape or the
 * back action close the sheet for them. On the web a pressable always carries a tabindex, and a modal
 * puts its first focus on the first element that has one, so there the ground takes the tap as a plain view.
 */
export function SheetBackdrop({ onPress, style, testID }: SheetBackdropProps) {
  const fill = style ?? StyleSheet.absoluteFill;
  if (Platform.OS === 'web') {
    return <View style={fill} onStartShouldSetResponder={claim} onResponderRelease={onPress} testID={testID} />;
  }
  return <Pressable style={fill} onPress={onPress} accessible={false} importantForAccessibility="no" testID={testID} />;
}
