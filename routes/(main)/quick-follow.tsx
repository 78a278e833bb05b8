/*
 * The quick-follow route renders QuickFollowScreen in a thin page component.
 */
import { QuickFollowScreen } from '@/templates/quickFollow/QuickFollowScreen';

export default function MainQuickFollowPage() {
  return <QuickFollowScreen />;
}
