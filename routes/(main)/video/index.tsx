import { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';

export default function VideoHubRoute() {
  return <TabPlaceholderScreen label="首页" />;
}
