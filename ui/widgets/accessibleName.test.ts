/*
 * Runs a table through nameLeadingWithText, each row giving the shown texts, the label and the
 * expected name.
 */
import { nameLeadingWithText } from './accessibleName';

describe('nameLeadingWithText', () => {
  // In the last row the shown text trims to 做视频; 制作视频 does not start with that, so both parts
  // stay.
  it.each([
    ['shown texts alone', ['隐私政策', '我们如何收集与使用信息'], undefined, '隐私政策，我们如何收集与使用信息'],
    ['a fixed label after the shown text', ['8秒', '竖屏', '1条'], '展开生成参数', '8秒，竖屏，1条，展开生成参数'],
    ['a label that already starts with the shown text stays as it is', ['编辑'], '编辑图片', '编辑图片'],
    ['a label equal to the shown text is not repeated', ['生成'], '生成', '生成'],
    ['nothing shown: the label alone', [], '视频缩略图', '视频缩略图'],
    ['blank and missing texts are skipped', ['  ', null, undefined, ' 做视频 '], '制作视频', '做视频，制作视频'],
  ])('%s', (_case, shown, label, name) => {
    expect(nameLeadingWithText(shown, label)).toBe(name);
  });
});
