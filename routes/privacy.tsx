import { PrivacyConsentScreen } from '@/shell/legal/PrivacyConsentScreen';
import { usePrivacyConsent } from '@/shell/session/PrivacyConsentProvider';

export default function PrivacyRoute() {
  const { acceptConsent } = usePrivacyConsent();
  return <PrivacyConsentScreen onAccept={acceptConsent} />;
}
