import { PrivacyConsentScreen } from '@/shell/legal/PrivacyConsentScreen';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';

export default function PrivacyRoute() {
  const { acceptConsent } = usePrivacyConsent();
  return <PrivacyConsentScreen onAccept={acceptConsent} />;
}
