/*
 * Pins the rules that turn a template media value into a download URL and a cache file name: the
 * hash, the extension and the normalisation. Cached files are found again by name alone, so a
 * changed result here would mean that files from earlier runs are no longer found. The API base is
 * mocked, which gives relative paths a fixed host.
 */
import { fnv1a32Hex, normalizeTemplateMediaUrl, templateMediaExtension, templateMediaFileName } from './templateMediaNames';

jest.mock('@/server/config', () => ({ resolveApiBaseUrl: () => 'https://api.example.com' }));

describe('fnv1a32Hex', () => {
  // Reference values of 32-bit FNV-1a; "中" is hashed as its one UTF-16 code
  // unit (its UTF-8 bytes would give b846d3f4).
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    ['abc', '1a47e90b'],
    ['akd', 'd368b73'],
    ['中', '28619638'],
    ['image:https://cdn.example.com/a.png', 'd0bdacf4'],
  ])('%p → %s', (text, hex) => {
    expect(fnv1a32Hex(text)).toBe(hex);
  });
});

describe('templateMediaExtension', () => {
  // Only the end of the path counts: the `.jpg` in the first query and the dot in the folder `a.b`
  // are ignored. An extension outside the kind's own set falls back to its default, so .bmp
  // becomes jpg, and .png asked for as video becomes mp4.
  it.each<[string, 'image' | 'video', string]>([
    ['https://h/a/b.PNG?x=1.jpg', 'image', 'png'],
    ['https://h/a/b.jpeg#frag', 'image', 'jpg'],
    ['https://h/a/b.webp', 'image', 'webp'],
    ['https://h/a/b.HEIC', 'image', 'heic'],
    ['https://h/a/b.bmp', 'image', 'jpg'],
    ['https://h/a/noext', 'image', 'jpg'],
    ['https://h/a.b/noext', 'image', 'jpg'],
    ['https://h/v.mkv', 'video', 'mp4'],
    ['https://h/v', 'video', 'mp4'],
    ['https://h/v.MOV?sig=abc', 'video', 'mov'],
    ['https://h/v.webm', 'video', 'webm'],
    ['https://h/v.m4v', 'video', 'm4v'],
    ['https://h/v.png', 'video', 'mp4'],
  ])('%s as %s → %s', (url, kind, ext) => {
    expect(templateMediaExtension(url, kind)).toBe(ext);
  });
});

describe('normalizeTemplateMediaUrl and file names', () => {
  // Plain http is raised to https for the CDN host but kept for the loopback address.
  it.each<[unknown, string | null]>([
    ['  /static/a.jpg ', 'https://api.example.com/static/a.jpg'],
    ['static/a.jpg', 'https://api.example.com/static/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:4000/a.jpg', 'http://127.0.0.1:4000/a.jpg'],
    ['   ', null],
    [null, null],
  ])('%p → %p', (url, expected) => {
    expect(normalizeTemplateMediaUrl(url as string)).toBe(expected);
  });

  it('names one file per kind: the same URL as image and as video are two files', () => {
    const url = 'https://cdn.example.com/a.png';
    const image = templateMediaFileName(url, 'image');
    const video = templateMediaFileName(url, 'video');
    // The same hash as in the last row of the fnv1a32Hex table, whose text is this URL with its
    // `image:` prefix.
    expect(image).toBe('featured_image_d0bdacf4.png');
    // The hash is not padded with zeros, so it can be shorter than eight digits, as 'akd' shows
    // with its seven.
    expect(video).toMatch(/^featured_video_[0-9a-f]{1,8}\.mp4$/);
    expect(video).not.toContain('d0bdacf4');
  });
});
