/*
 * Mounts the update host only while consent is exactly true; otherwise it renders nothing.
 */
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { OtaUpdateHost } from '@/shell/updates/OtaUpdateHost';

export function OtaUpdateGate() {
  const { consented } = usePrivacyConsent();
  return consented === true ? <OtaUpdateHost /> : null;
}
