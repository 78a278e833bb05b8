import { LegalWebRedirect } from '@/shell/legal/LegalWebRedirect';
import { LEGAL_TERMS_WEB_URL } from '@/shell/legal/legalConstants';

export default function UserAgreementRoute() {
  return <LegalWebRedirect url={LEGAL_TERMS_WEB_URL} />;
}
