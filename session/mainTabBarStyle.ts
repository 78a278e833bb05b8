import { StyleSheet } from 'react-native';
import { AppColor } from '@/ui/theme';

/** Height of the tab buttons, above the system gesture or button area. */
export const MAIN_TAB_BAR_CONTENT_HEIGHT = 46;

/**
 * The tab bar's style. Creation screens that hide the bar restore it with this,
 * so it must stay exactly what the main layout draws.
 */
export function getMainTabBarStyle(bottomInset: number) {
  return {
    backgroundColor: AppColor.bgElevated,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColor.border,
    height: MAIN_TAB_BAR_CONTENT_HEIGHT + bottomInset,
    paddingBottom: bottomInset,
    paddingTop: 2,
    elevation: 6,
  };
}
