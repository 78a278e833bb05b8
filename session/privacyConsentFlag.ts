import { peekSafeItem } from '@/server/safeKeyValueStore';

export const PRIVACY_CONSENT_KEY = 'privacy_consent_v1';

/** The consent flag when the store answers at once (the web), so start-up can decide; else null. */
export function peekPrivacyConsent(): boolean | null {
  const value = peekSafeItem(PRIVACY_CONSENT_KEY);
  return value === undefined ? null : value === '1';
}
