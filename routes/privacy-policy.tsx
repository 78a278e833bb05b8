import { LegalWebRedirect } from '@/shell/legal/LegalWebRedirect';
import { LEGAL_PRIVACY_WEB_URL } from '@/shell/legal/legalConstants';

export default function PrivacyPolicyRoute() {
  return <LegalWebRedirect url={LEGAL_PRIVACY_WEB_URL} />;
}
