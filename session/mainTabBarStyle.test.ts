/*
 * Pins the tab bar's style for given bottom insets: the inset is added to the height and to the
 * padding alike, so the buttons keep their 46 px.
 */
import { StyleSheet } from 'react-native';
import { AppColor } from '@/ui/theme';
import { getMainTabBarStyle, MAIN_TAB_BAR_CONTENT_HEIGHT } from './mainTabBarStyle';

describe('getMainTabBarStyle', () => {
  it.each([
    [0, 46, 0],
    [24, 70, 24],
  ])('bottom inset %p: %p px high, buttons in the upper 46 px', (inset, height, paddingBottom) => {
    const style = getMainTabBarStyle(inset);
    expect(style.height).toBe(height);
    expect(style.paddingBottom).toBe(paddingBottom);
    expect(style.height - style.paddingBottom).toBe(MAIN_TAB_BAR_CONTENT_HEIGHT);
  });

  it('is the same record every time for the same inset', () => {
    // The fields are spelled out, so a changed value fails here; 46 + 16 gives 62.
    expect(getMainTabBarStyle(16)).toEqual({
      backgroundColor: AppColor.bgElevated,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: AppColor.border,
      height: 62,
      paddingBottom: 16,
      paddingTop: 2,
      elevation: 6,
    });
  });
});
