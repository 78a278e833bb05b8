/*
 * Tests the small parts around the creation screens: status colours, conversion of reference
 * images to data URLs, the typewriter hint and a few display components. The conversion tests run
 * against an in-memory file system that records downloads, and the typewriter tests run on fake
 * timers, so neither needs a device, a network or real waiting. File and download state is rebuilt
 * before each conversion test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { PromptParamRow } from './PromptParamRow';
import { guessMimeFromFileName, refAssetToDataUrl } from './refAssetToDataUrl';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { statusTone } from './statusTone';
import { useTypewriterPlaceholder } from './useTypewriterPlaceholder';

// Jest hoists this call above the imports, so `loadFileSystem` is already the mock when the tested
// modules load. It returns nothing useful until `beforeEach` gives it the fake.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));

describe('statusTone', () => {
  it.each([
    ['COMPLETED', '成功', '#4ade80'],
    ['FAILED', '失败', '#f87171'],
    ['PROCESSING', '生成中', '#a5b4fc'],
    ['PENDING', '排队中', '#94a3b8'],
    ['QUEUED', '排队中', '#94a3b8'],
    // exact, case-sensitive; the job word "SUCCESS" is not a task status
    ['processing', '排队中', '#94a3b8'],
    ['SUCCESS', '排队中', '#94a3b8'],
    [undefined, '排队中', '#94a3b8'],
  ])('%p → %s', (status, label, text) => {
    // `toMatchObject` checks only the label and text colour, so a tone's other fields can change
    // without failing here.
    expect(statusTone(status)).toMatchObject({ label, text });
  });
});

// The extension is matched without regard to case, HEIF is reported as image/heic, and an unlisted
// or missing extension gives image/jpeg, as 'a.gif' and 'photo' show.
describe('guessMimeFromFileName', () => {
  it.each([
    ['a.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/heic'],
    ['A.HEIF', 'image/heic'],
    ['photo', 'image/jpeg'],
    ['a.gif', 'image/jpeg'],
  ])('%s → %s', (name, mime) => {
    expect(guessMimeFromFileName(name)).toBe(mime);
  });
});

describe('refAssetToDataUrl', () => {
  let files: Map<string, string>;
  let downloads: { url: string; dest: string }[];
  // Existence and content both come from the `files` map, so a uri exists exactly when a test or a
  // download has put it there.
  const fakeFs: FileSystem = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => ({ exists: files.has(uri), size: files.get(uri)?.length ?? 0 }),
    readAsBase64: async (uri) => files.get(uri) ?? '',
    downloadFile: async (url, dest) => {
      downloads.push({ url, dest });
      // Returns before `files.set`, so the download looks successful while `getInfo` still reports
      // that the file does not exist.
      if (url.includes('gone')) return dest; // the download produced no file
      if (url.includes('fail')) throw new Error('下载失败 404');
      files.set(dest, 'UkVNT1RF');
      return dest;
    },
    moveFile: async (_f, to) => to,
    deleteFile: async () => undefined,
  };

  beforeEach(() => {
    resetDeviceModulesForTests();
    files = new Map([['file:///pick/a.heif', 'TE9DQUw=']]);
    downloads = [];
    // `mockReset` drops the recorded calls and the implementation too, so the fake has to be
    // supplied again right after it.
    (loadFileSystem as jest.Mock).mockReset().mockResolvedValue(fakeFs);
  });

  // All rows read the same picked file, so only the type varies. The first shows that the asset's
  // own type beats its .jpg name once trimmed; the second shows that a type of spaces counts as
  // none and the name decides.
  it.each([
    ['own type, trimmed', { mimeType: ' image/png ', fileName: 'x.jpg' }, 'image/png'],
    ['blank type: by the name, capitals', { mimeType: '   ', fileName: 'IMG.HEIF' }, 'image/heic'],
    ['no type, no extension', { fileName: 'picture' }, 'image/jpeg'],
  ])('a local file: %s', async (_case, fields, mime) => {
    await expect(refAssetToDataUrl({ uri: 'file:///pick/a.heif', ...fields })).resolves.toBe(`data:${mime};base64,TE9DQUw=`);
    // A local file must be read in place, without passing through the download.
    expect(downloads).toEqual([]);
  });

  it.each(['https://cdn.test/a.png', 'HTTPS://cdn.test/a.png', 'http://cdn.test/a.png'])(
    '%s is downloaded under a tmp_ref_ name; the type still comes from the asset',
    async (uri) => {
      await expect(refAssetToDataUrl({ uri, fileName: 'a.png' })).resolves.toBe('data:image/png;base64,UkVNT1RF');
      expect(downloads).toHaveLength(1);
      expect(downloads[0].url).toBe(uri);
      // The temporary name ends in .jpg even though the result above is image/png: the type comes
      // from the asset's name, not from the downloaded file's.
      expect(downloads[0].dest).toMatch(/^file:\/\/\/cache\/tmp_ref_\d{13}_[a-z0-9]{4}\.jpg$/);
    },
  );

  it('two conversions at once get files of their own', async () => {
    // Both conversions start before either finishes, so they may share a millisecond. The set
    // shrinks to one entry if their target paths are equal.
    await Promise.all([refAssetToDataUrl({ uri: 'https://x/1', fileName: 'a' }), refAssetToDataUrl({ uri: 'https://x/2', fileName: 'b' })]);
    expect(new Set(downloads.map((d) => d.dest)).size).toBe(2);
  });

  // A missing file gives the same "choose again" message whether it was picked or downloaded,
  // while an error thrown by the download passes through unchanged.
  it.each([
    ['a local file that has gone', 'file:///pick/missing.jpg', '参考图已失效，请重新选择'],
    ['a download that left no file', 'https://x/gone.jpg', '参考图已失效，请重新选择'],
    ['a failed download keeps its own error', 'https://x/fail.jpg', '下载失败 404'],
  ])('%s', async (_case, uri, message) => {
    await expect(refAssetToDataUrl({ uri, fileName: 'a.jpg' })).rejects.toThrow(message);
  });
});

describe('useTypewriterPlaceholder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in `act` so that the state updates fired by the timers are rendered before the next
  // expectation reads the result.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('types each text at 28 ms a character after 400 ms, holds it 2828 ms, then moves on after 450 ms', () => {
    const texts = ['夏日', 'ABC'];
    const { result } = renderHook(() => useTypewriterPlaceholder(texts, true));
    // Each entry advances the clock by its first number, so times add up: '夏' appears at 400 ms,
    // '夏日' at 428, and the text clears at 428 + 2828 = 3256. Pairs such as 399 and 1 check both
    // sides of a change, so a step that comes one millisecond early or late fails.
    const timeline: [number, string][] = [
      [399, ''],
      [1, '夏'],
      [27, '夏'],
      [1, '夏日'],
      [28 + 2799, '夏日'],
      [1, ''],
      [449, ''],
      [1, 'A'],
      [28, 'AB'],
      [28, 'ABC'],
      [28 + 2800, ''],
      [450, '夏'], // after the last text comes the first again
    ];
    for (const [ms, shown] of timeline) {
      advance(ms);
      expect(result.current).toBe(shown);
    }
  });

  it('a single text is typed, held, cleared and typed again', () => {
    // The array literal is built anew on each render, so the timings here must also hold when the
    // list changes identity but not content.
    const { result } = renderHook(() => useTypewriterPlaceholder(['好'], true));
    advance(400);
    expect(result.current).toBe('好');
    advance(28 + 2800);
    expect(result.current).toBe('');
    advance(450);
    expect(result.current).toBe('好');
  });

  it('stopping mid-typing clears at once; starting again begins at the first text after 400 ms', () => {
    const texts = ['第一条示例', '第二条'];
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useTypewriterPlaceholder(texts, active), { initialProps: { active: true } });
    // Characters appear at 400, 428 and 456 ms, so three of the five are shown when typing stops.
    advance(400 + 28 * 2);
    expect(result.current).toBe('第一条');
    rerender({ active: false });
    expect(result.current).toBe('');
    advance(10_000);
    expect(result.current).toBe('');
    // The empty text alone would not prove that typing had stopped; a count of zero shows that no
    // timer is still pending.
    expect(jest.getTimerCount()).toBe(0);
    rerender({ active: true });
    advance(399);
    expect(result.current).toBe('');
    advance(1);
    expect(result.current).toBe('第');
  });

  // Unmounts before the first 400 ms have passed, so the pending start timer has to be cancelled.
  it('leaves no timer behind when the screen goes', () => {
    const { unmount } = renderHook(() => useTypewriterPlaceholder(['a'], true));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('frame pieces', () => {
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('SectionLabel badge %p → %p', (badge, shown) => {
    render(<SectionLabel icon="pulse-outline" title="进行中" subtitle="最多 6 张" badge={badge} />);
    expect(screen.getByRole('header').props.children).toBe('进行中');
    expect(screen.getByText('最多 6 张')).toBeTruthy();
    expect(screen.queryByText('3') !== null).toBe(shown !== null);
  });

  // Text and emphasis are checked separately: the last row keeps the "不指定" fallback but expects
  // the white of a set value, because `alwaysActive` changes only the look.
  it.each([
    ['no value', undefined, false, '不指定', 'rgba(255,255,255,0.6)'],
    ['a value', '北欧郊外', false, '北欧郊外', '#FFFFFF'],
    ['always active', '无字幕', true, '无字幕', '#FFFFFF'],
    ['always active without a value', undefined, true, '不指定', '#FFFFFF'],
  ])('PromptParamRow with %s', (_case, value, alwaysActive, text, color) => {
    const onPress = jest.fn();
    render(<PromptParamRow label="场景" value={value} alwaysActive={alwaysActive} onPress={onPress} />);
    const valueText = screen.getByText(text);
    expect(valueText).toHaveStyle({ color });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ErrorBanner announces its message', () => {
    render(<ErrorBanner message="上传失败" />);
    expect(screen.getByRole('alert')).toHaveTextContent('上传失败');
  });
});
