import { openExternalUrl, openInAppBrowser } from '@/platform/browser';
import { isPrivacyConsented } from '@/server/consentFlag';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { LEGAL_PRIVACY_WEB_URL, LEGAL_TERMS_WEB_URL } from './legalConstants';

/** Before consent the page opens outside the app; after it, in the in-app browser. Never fails. */
export async function openLegalWebPage(url: string): Promise<void> {
  try {
    if (isPrivacyConsented()) await openInAppBrowser(url);
    else await openExternalUrl(url);
  } catch {
    void showAppAlert('打开失败', '无法打开页面，请检查网络后重试。');
  }
}

export const openPrivacyPolicyWeb = () => openLegalWebPage(LEGAL_PRIVACY_WEB_URL);
export const openUserAgreementWeb = () => openLegalWebPage(LEGAL_TERMS_WEB_URL);
