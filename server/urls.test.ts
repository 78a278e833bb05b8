/*
 * Pins how server paths and media links become request URLs, with the base address set in the
 * environment before each test. The tables cover joining a path to the base, moving public http
 * links to https while private and loopback hosts stay on http, and both rules together for media
 * values.
 */
import { buildApiUrl, ensureHttps, resolveMediaDownloadUrl } from './urls';

const BASE = 'https://api.example.test';
// The base ends in two slashes while the expected URLs hold one, so the rows also require trailing
// slashes to be dropped before a path is joined.
beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${BASE}//`;
});

describe('buildApiUrl', () => {
  it.each([
    ['/api/jobs', `${BASE}/api/jobs`],
    ['api/jobs', `${BASE}/api/jobs`],
    ['HTTP://Other.test/x', 'HTTP://Other.test/x'],
    ['https://other.test/x', 'https://other.test/x'],
  ])('%s -> %s', (path, expected) => {
    expect(buildApiUrl(path)).toBe(expected);
  });
});

describe('ensureHttps', () => {
  it.each([
    ['http://192.168.1.5/a', 'http://192.168.1.5/a'],
    ['http://192.168.1.5:8080/a', 'http://192.168.1.5:8080/a'],
    ['http://10.0.0.1/a', 'http://10.0.0.1/a'],
    ['http://172.16.0.1/a', 'http://172.16.0.1/a'],
    ['http://172.31.255.255/a', 'http://172.31.255.255/a'],
    ['http://LocalHost:3000/a', 'http://LocalHost:3000/a'],
    ['http://127.0.0.1/a', 'http://127.0.0.1/a'],
    ['http://172.32.0.1/a', 'https://172.32.0.1/a'],
    ['http://11.0.0.1/a', 'https://11.0.0.1/a'],
    ['http://cdn.example.test/v.mp4', 'https://cdn.example.test/v.mp4'],
    ['HTTP://cdn.example.test/a', 'HTTP://cdn.example.test/a'],
    ['https://cdn.example.test/a', 'https://cdn.example.test/a'],
    ['ftp://cdn.example.test/a', 'ftp://cdn.example.test/a'],
    ['static/a.jpg', 'static/a.jpg'],
    ['http://[bad', 'https://[bad'],
    ['', ''],
  ])('%s -> %s', (url, expected) => {
    expect(ensureHttps(url)).toBe(expected);
  });
});

describe('resolveMediaDownloadUrl', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['  static/a.jpg  ', `${BASE}/static/a.jpg`],
    ['/static/b.jpg', `${BASE}/static/b.jpg`],
    ['http://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
  ])('%p -> %p', (value, expected) => {
    expect(resolveMediaDownloadUrl(value as string | null | undefined)).toBe(expected);
  });
});
