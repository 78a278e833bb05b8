import type { Href } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeaderBar, ScreenTitleBlock } from './ScreenHeader';

export type TaskScreenHeaderProps = {
  title: string;
  subtitle: string;
  balance: number;
  /** Where "返回" goes when there is nothing to go back to. */
  fallbackHref: Href;
};

/** A task screen's top: back, the points balance, the title and its line. */
export function TaskScreenHeader({ title, subtitle, balance, fallbackHref }: TaskScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={{ paddingTop: insets.top + 6 }}>
        <ScreenHeaderBar look="task" balance={balance} marker="flame" fallbackHref={fallbackHref} />
      </View>
      <ScreenTitleBlock look="task" title={title} subtitle={subtitle} />
    </>
  );
}
