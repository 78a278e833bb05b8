import { Text, type TextProps } from 'react-native';
import { AppColor, AppFont } from '@/shell/theme';

/** The app's text: Inter on the dark theme unless the caller's style says otherwise. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[{ fontFamily: AppFont.sans, color: AppColor.text }, style]} />;
}
