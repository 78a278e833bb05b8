import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeaderBar, ScreenTitleBlock } from '@/creation/taskScreen/ScreenHeader';

export type TextJobHeaderProps = {
  title: string;
  subtitle: string;
  balance: number;
  /** The mark before the balance. */
  marker: 'flame' | 'dot';
};

/** Back button and balance, then the screen's title block. */
export function TextJobHeader({ title, subtitle, balance, marker }: TextJobHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top + 4 }}>
      <ScreenHeaderBar look="textJob" balance={balance} marker={marker} />
      <ScreenTitleBlock look="textJob" title={title} subtitle={subtitle} />
    </View>
  );
}
