import { LegalWebRedirect } from '@/session/legal/LegalWebRedirect';
import { LEGAL_TERMS_WEB_URL } from '@/session/legal/legalConstants';

export default function UserAgreementRoute() {
  return <LegalWebRedirect url={LEGAL_TERMS_WEB_URL} />;
}
