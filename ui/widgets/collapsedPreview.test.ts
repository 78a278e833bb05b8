/*
 * Checks the collapsed preview against hand-written line layouts, with a small helper wrapping
 * plain strings as laid-out lines.
 */
import { buildCollapsedPreviewFromLines } from './collapsedPreview';

const lines = (...texts: string[]) => texts.map((text) => ({ text }));

describe('buildCollapsedPreviewFromLines', () => {
  // In the first row two lines of 7 characters join to 14; dropping 4 leaves 10, then the ellipsis
  // follows.
  it.each([
    ['joins the first two lines and cuts four characters', lines('第一行文字内容', '第二行文字内容', '第三行'), '第一行文字内容第二行...'],
    ['trailing whitespace goes before and after the cut', lines('abc ', 'defgh   \n', 'x'), 'abc d...'],
    ['whitespace-only lines give an empty preview', lines('  ', '\n', '第三行'), ''],
    ['no lines give an empty preview', [], ''],
    ['a head of four characters or fewer keeps only the ellipsis', lines('ab', 'cd', 'ef'), '...'],
    ['a cut that ends on a space drops it', lines('hello', ' wor  xxxx'), 'hello wor...'],
  ])('%s', (_label, input, expected) => {
    expect(buildCollapsedPreviewFromLines(input)).toBe(expected);
  });
});
