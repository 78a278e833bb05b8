import { LegalWebRedirect } from '@/session/legal/LegalWebRedirect';
import { LEGAL_PRIVACY_WEB_URL } from '@/session/legal/legalConstants';

export default function PrivacyPolicyRoute() {
  return <LegalWebRedirect url={LEGAL_PRIVACY_WEB_URL} />;
}
