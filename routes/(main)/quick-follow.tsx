import { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';

export default function QuickFollowRoute() {
  return <TabPlaceholderScreen label="优秀作品" />;
}
