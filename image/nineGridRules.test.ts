/*
 * Checks how a short idea becomes the full storyboard instruction, and how a prefill becomes a
 * prompt and a list of references. The functions are called directly and compared with complete
 * strings and objects.
 */
import { applyNineGridPrefill, build9GridInstructionFromDescription, buildNineGridSubmitInstruction } from './nineGridRules';

/**
 * A full copy of the brief, so changing a single character in the rules fails the tests. It ends
 * in the colon with no line break, because the idea follows directly.
 */
const BRIEF =
  '你是一名资深广告导演与分镜师。请基于以下创意生成专业导演级故事板，不强制3*3九宫格，而是根据叙事节奏与镜头复杂度自适应设计分镜数量与版式（如2x3、3x3、3x4或其它更合理布局）。\n' +
  '\n' +
  '要求：\n' +
  '1) 先完成镜头脚本拆解：开场钩子-主体展开-重点强化-收尾转化，保证叙事连续。\n' +
  '2) 每个分镜要体现明确镜头语言：景别（大全/全/中/近/特写）、机位角度、镜头运动（推拉摇移跟/手持/稳定）、主体动作与情绪。\n' +
  '3) 视觉层面达到商业成片标准：构图层次、光线方向、色彩基调、材质质感、空间关系统一。\n' +
  '4) 分镜之间要有节奏与转场逻辑，避免重复构图，保证信息递进。\n' +
  '5) 如提供参考图，需在风格、人物一致性、产品外观与关键卖点上严格对齐。\n' +
  '6) 整体输出优先\u201c可拍、可执行、可转化\u201d，呈现高完成度导演提案质感。\n' +
  '\n' +
  '创意内容：';

describe('storyboard brief', () => {
  it('wraps the trimmed idea, character for character', () => {
    expect(build9GridInstructionFromDescription('  咖啡开箱 \n')).toBe(`${BRIEF}咖啡开箱`);
  });

  it.each([
    ['zh', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以中文为主，禁止改变产品细节。'],
    ['no_dialogue', '语言限制：画面中不得出现任何可读文字（包括标题、标语、字幕等）。'],
  ])('the submitted instruction ends with a blank line and the %s constraint', (id, constraint) => {
    // The idea is trimmed before the constraint is added, so its trailing blanks do not end up in
    // front of the blank line.
    expect(buildNineGridSubmitInstruction('  咖啡  ', id)).toBe(`${BRIEF}咖啡\n\n${constraint}`);
  });
});

describe('prefill', () => {
  // Bad entries, even the number 7, are dropped without an error, and the limit of five counts
  // valid ones. In the last row a bare string gives no references although it is a valid URL.
  it.each([
    ['web, data and file URLs of any case, trimmed', [' https://a/x.png ', 'DATA:image/png;base64,AA', 'file:///c/y.jpg', 'HTTP://b/z'], ['https://a/x.png', 'DATA:image/png;base64,AA', 'file:///c/y.jpg', 'HTTP://b/z']],
    ['server paths and other forms dropped', ['/static/a.png', 'blob:x', 'data:text/plain,hi', 7], []],
    ['seven valid keep the first five', ['https://a/1', 'https://a/2', 'https://a/3', 'https://a/4', 'https://a/5', 'https://a/6', 'https://a/7'], ['https://a/1', 'https://a/2', 'https://a/3', 'https://a/4', 'https://a/5']],
    ['not a list', 'https://a/1', []],
  ])('%s', (_name, imageUrls, uris) => {
    expect(applyNineGridPrefill({ instruction: 'x', imageUrls: imageUrls as string[] }).references.map((r) => r.uri)).toEqual(uris);
  });

  it('names each reference by its last path segment before the query, typed by it', () => {
    // The 1000 becomes the middle part of each id. The query is cut off first, or its "a/b" would
    // name the first file "b". The last URL has no path segment, so the host serves as the name
    // and the type falls back to JPEG.
    const { references } = applyNineGridPrefill({ instruction: 'x', imageUrls: ['https://cdn/a/frame.png?x-oss-process=a/b', 'file:///cache/k/shot.webp', 'https://cdn/'] }, 1000);
    expect(references).toEqual([
      { id: 'prefill-1000-0', uri: 'https://cdn/a/frame.png?x-oss-process=a/b', fileName: 'frame.png', mimeType: 'image/png' },
      { id: 'prefill-1000-1', uri: 'file:///cache/k/shot.webp', fileName: 'shot.webp', mimeType: 'image/webp' },
      { id: 'prefill-1000-2', uri: 'https://cdn/', fileName: 'cdn', mimeType: 'image/jpeg' },
    ]);
  });

  // A null prompt means there is nothing to fill in. The long text is trimmed before it is cut:
  // cutting first would spend one of the 2000 characters on the leading space.
  it.each([
    ['a blank instruction leaves the prompt', { instruction: '   ', imageUrls: [] }, null],
    ['a long one is cut to 2000', { instruction: ` ${'字'.repeat(2100)} `, imageUrls: [] }, '字'.repeat(2000)],
  ])('%s', (_name, prefill, prompt) => {
    expect(applyNineGridPrefill(prefill).prompt).toBe(prompt);
  });
});
