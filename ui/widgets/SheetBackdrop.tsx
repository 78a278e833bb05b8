import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed ground behind a sheet: a tap on it closes the sheet. It is no stop for the keyboard or a
 * screen reader (it has no name a listener could use); the sheet's own close control and Escape or the
 * back action close the sheet for them.
 */
export function SheetBackdrop({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Pressable
      style={style ?? StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      tabIndex={-1}
      testID={testID}
    />
  );
}
