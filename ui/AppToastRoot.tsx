import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function AppToastRoot() {
  const insets = useSafeAreaInsets();
  return <Toast topOffset={insets.top + 8} />;
}
