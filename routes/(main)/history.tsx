import { TabPlaceholderScreen } from '@/shell/main/TabPlaceholderScreen';

export default function HistoryRoute() {
  return <TabPlaceholderScreen label="历史作品" />;
}
