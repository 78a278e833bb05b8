import { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';

const NestedInAppText = createContext(false);

/**
 * The app's text: Inter on the dark theme unless the caller's style says otherwise.
 * A span nested in another AppText inherits the outer text's style, as nested native text does.
 */
export function AppText({ style, ...rest }: TextProps) {
  const nested = useContext(NestedInAppText);
  if (nested) return <Text {...rest} style={style} />;
  return (
    <NestedInAppText.Provider value>
      <Text {...rest} style={[{ fontFamily: AppFont.sans, color: AppColor.text }, style]} />
    </NestedInAppText.Provider>
  );
}
