/*
 * Checks rewriteStartAddress against a fake address bar that records each URL passed to
 * replaceState. Most cases pass their own decision function, so the root, deep-link and undecided
 * branches are tested apart from the stores. The last case leaves that function out and runs the
 * real store lookup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { rewriteStartAddress } from './startAddress';

/**
 * The fake only collects URLs; its location stays as given after a replace.
 */
function addressBar(pathname: string, search = '', hash = '') {
  const replaced: string[] = [];
  const bar = {
    location: { pathname, search, hash },
    history: { state: { idx: 0 }, replaceState: (_s: unknown, _u: string, url: string) => void replaced.push(url) },
  };
  return { bar, replaced };
}

describe('rewriteStartAddress', () => {
  it('sends the root to the decided page, keeping the query and the fragment', () => {
    const { bar, replaced } = addressBar('/', '?from=share', '#top');
    rewriteStartAddress(bar, () => '/video');
    expect(replaced).toEqual(['/video?from=share#top']);
  });

  // The deep link is given a real decision, so only the pathname check can stop the rewrite; the
  // second row passes that check and stops at the null path.
  it.each([
    ['a deep link', '/history', '/video'],
    ['an undecided start', '/', null],
  ])('leaves %s alone', (_label, pathname, decision) => {
    const { bar, replaced } = addressBar(pathname);
    rewriteStartAddress(bar, () => decision);
    expect(replaced).toEqual([]);
  });

  it('does nothing where there is no address bar (the phone)', () => {
    expect(() => rewriteStartAddress(undefined)).not.toThrow();
    expect(() => rewriteStartAddress({} as never)).not.toThrow();
  });

  // The stores of the test runner answer later, as on the phone: the index route keeps deciding.
  it('waits for the index route when the stores cannot answer at once', async () => {
    await AsyncStorage.setItem('privacy_consent_v1', '1');
    const { bar, replaced } = addressBar('/');
    rewriteStartAddress(bar);
    expect(replaced).toEqual([]);
  });
});
