/*
 * Tests how a template fills the form, with a fake loader in place of the download. The apply
 * helper records the prompts set, the reference lists set and the urls requested, and each case
 * checks the records it cares about.
 */
import type { RefAsset } from '@/media/refAsset';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { applyImageTemplate } from './applyImageTemplate';

const work = (patch: Partial<FeaturedWork>): FeaturedWork => ({ id: 'w1', workType: 'image', ...patch });
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/${i + 1}.png`);

/**
 * The numbers in failing are request positions counted from 1, not indexes: [2, 4] rejects the
 * second and fourth urls.
 */
async function apply(template: FeaturedWork, failing: number[] = []) {
  const prompts: string[] = [];
  const lists: string[][] = [];
  const asked: string[] = [];
  await applyImageTemplate(
    template,
    { setPrompt: (text) => prompts.push(text), replaceReferences: (next) => lists.push(next.map((a) => a.uri)) },
    async (url) => {
      // Recorded before the possible throw, so failed requests are counted too and asked.length is
      // the current position.
      asked.push(url);
      if (failing.includes(asked.length)) throw new Error('下载失败');
      return { id: url, uri: url, fileName: 'a.png' } as RefAsset;
    },
  );
  return { prompts, lists, asked };
}

describe('applyImageTemplate', () => {
  it('seven references: only the first five are fetched; two failing leave the other three in order', async () => {
    const { lists, asked } = await apply(work({ prompt: '极简白底', referenceImages: urls(7) }), [2, 4]);
    expect(asked).toEqual(urls(5));
    // One inner list means the references were replaced once, after all downloads, with urls 1, 3
    // and 5.
    expect(lists).toEqual([[urls(5)[0], urls(5)[2], urls(5)[4]]]);
  });

  it('all failing keep the list but still set the prompt', async () => {
    const { prompts, lists } = await apply(work({ prompt: ' 极简白底 ', referenceImages: urls(2) }), [1, 2]);
    expect(prompts).toEqual(['极简白底']);
    // No entry at all, as opposed to one empty list, shows that replaceReferences was not called.
    expect(lists).toEqual([]);
  });

  it.each([
    ['its own prompt', work({ prompt: ' 自己的 ', template: { prompt: '模板的' } }), ['自己的']],
    ["the template's when it has none", work({ prompt: '  ', template: { prompt: ' 模板的 ' } }), ['模板的']],
    ['none leaves the prompt', work({ template: {} }), []],
  ])('%s', async (_name, template, prompts) => {
    expect((await apply(template)).prompts).toEqual(prompts);
  });

  it("joins the work's and the template's references without repeats", async () => {
    const [a, b, c] = urls(3);
    // The padded b has to be trimmed to match the template's b, and the empty string has to be
    // dropped, which leaves three requests.
    const { asked } = await apply(work({ referenceImages: [a, ` ${b} `], template: { referenceImages: [b, c, ''] } }));
    expect(asked).toEqual([a, b, c]);
  });
});
