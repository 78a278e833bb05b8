/*
 * Checks which browser opens the legal pages on each side of consent, and that a failed opening
 * ends in an alert, not a rejection. Both openers and the alert are mocks; the consent flag is set
 * through its real setter.
 */
import { openExternalUrl, openInAppBrowser } from '@/platform/browser';
import { setPrivacyConsented } from '@/server/consentFlag';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { LEGAL_PRIVACY_WEB_URL, LEGAL_TERMS_WEB_URL } from './legalConstants';
import { openLegalWebPage, openPrivacyPolicyWeb, openUserAgreementWeb } from './openLegalWebPage';

jest.mock('@/platform/browser', () => ({ openExternalUrl: jest.fn(async () => {}), openInAppBrowser: jest.fn(async () => {}) }));
// This promise never settles, so the last test could not finish if openLegalWebPage awaited the
// alert.
jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(() => new Promise(() => {})) }));

const external = openExternalUrl as jest.Mock;
const inApp = openInAppBrowser as jest.Mock;

beforeEach(() => jest.clearAllMocks());

// The third column is the opener that must be used, the fourth the one that must stay idle.
it.each([
  ['before consent, outside the app', false, external, inApp],
  ['after consent, in the in-app browser', true, inApp, external],
])('opens the page %s', async (_label, consented, used, unused) => {
  setPrivacyConsented(consented);
  await openPrivacyPolicyWeb();
  await openUserAgreementWeb();
  expect(used.mock.calls).toEqual([[LEGAL_PRIVACY_WEB_URL], [LEGAL_TERMS_WEB_URL]]);
  expect(unused).not.toHaveBeenCalled();
});

it('a page that cannot be opened shows the alert without waiting for it, and never rejects', async () => {
  setPrivacyConsented(true);
  inApp.mockRejectedValueOnce(new Error('no browser'));
  await expect(openLegalWebPage('https://example.test/legal/privacy')).resolves.toBeUndefined();
  expect(showAppAlert).toHaveBeenCalledWith('打开失败', '无法打开页面，请检查网络后重试。');
});

