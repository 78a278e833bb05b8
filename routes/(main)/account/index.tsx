import { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';

export default function AccountHomeRoute() {
  return <TabPlaceholderScreen label="我的" />;
}
