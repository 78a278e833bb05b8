/*
 * Renders nothing; an effect turns deep links on when consent is exactly true and off for any
 * other value.
 */
import { useEffect } from 'react';
import { setDeepLinksEnabled } from '@/platform/deepLinks';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';

export function DeepLinkGate() {
  const { consented } = usePrivacyConsent();
  useEffect(() => {
    setDeepLinksEnabled(consented === true);
  }, [consented]);
  return null;
}
