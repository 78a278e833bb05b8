import { LEGAL_PRIVACY_WEB_URL, LEGAL_TERMS_WEB_URL } from '@/session/legal/legalConstants';
import { LegalWebRedirect } from '@/session/legal/LegalWebRedirect';

export function AccountPrivacyPolicyRoute() {
  return <LegalWebRedirect url={LEGAL_PRIVACY_WEB_URL} />;
}

export function AccountUserAgreementRoute() {
  return <LegalWebRedirect url={LEGAL_TERMS_WEB_URL} />;
}
