import { ScreenHeaderBar, ScreenTitleBlock } from '@/creation/taskScreen/ScreenHeader';

/** The header row of a video tool screen: back at the left, the balance at the right. */
export function ToolScreenHeader({ balance }: { balance: number }) {
  return <ScreenHeaderBar look="tool" balance={balance} marker="dot" />;
}

/** The title and its line under the header. */
export function ToolScreenTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return <ScreenTitleBlock look="tool" title={title} subtitle={subtitle} />;
}
