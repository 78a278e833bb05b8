import { resetClipboardLoadForTests, setClipboardText } from './setClipboardText';

beforeEach(resetClipboardLoadForTests);

describe('setClipboardText', () => {
  it('a clipboard that takes the text answers true', async () => {
    const taken: string[] = [];
    await expect(setClipboardText('提示词', () => ({ setText: async (t) => (taken.push(t), true) }))).resolves.toBe(true);
    expect(taken).toEqual(['提示词']);
  });

  it('a refused text throws', async () => {
    await expect(setClipboardText('提示词', () => ({ setText: async () => false }))).rejects.toThrow('复制失败');
  });

  it('a failed load answers false, and is not retried', async () => {
    let loads = 0;
    const broken = () => {
      loads += 1;
      throw new Error('native module missing');
    };
    await expect(setClipboardText('a', broken)).resolves.toBe(false);
    await expect(setClipboardText('b', broken)).resolves.toBe(false);
    expect(loads).toBe(1);
  });
});
