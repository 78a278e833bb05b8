/*
 * Keeps the answer to the privacy prompt and passes it on to both the React tree and the request
 * layer. The first render uses the flag if it can be read at once, an effect then reads the store,
 * and acceptConsent records a yes and returns to the root route.
 */
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { setPrivacyConsented } from '@/server/consentFlag';
import { safeKeyValueStore } from '@/server/safeKeyValueStore';
import { peekPrivacyConsent, PRIVACY_CONSENT_KEY } from './privacyConsentFlag';

export { PRIVACY_CONSENT_KEY } from './privacyConsentFlag';

export interface PrivacyConsent {
  /**
   * Null until the stored answer has been read.
   */
  consented: boolean | null;
  acceptConsent: () => Promise<void>;
}

const ConsentContext = createContext<PrivacyConsent | null>(null);

export function PrivacyConsentProvider({ children }: { children: ReactNode }) {
  const [consented, setConsented] = useState<boolean | null>(() => {
    const known = peekPrivacyConsent();
    // The screens drawn on this first render may ask the server in their effects, which run before ours.
    if (known !== null) setPrivacyConsented(known);
    return known;
  });

  useEffect(() => {
    let alive = true;
    safeKeyValueStore.getItem(PRIVACY_CONSENT_KEY).then((value) => {
      // Only the exact text "1" counts as consent; a missing key or any other value turns null
      // into false.
      if (alive) setConsented(value === '1');
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (consented !== null) setPrivacyConsented(consented === true);
  }, [consented]);

  const acceptConsent = useCallback(async () => {
    // safeKeyValueStore swallows a failed write and keeps the value in memory, so consent still
    // takes hold for this run.
    await safeKeyValueStore.setItem(PRIVACY_CONSENT_KEY, '1');
    // The request function must see consent before the remounted tree asks anything.
    setPrivacyConsented(true);
    setConsented(true);
    router.replace('/');
  }, []);

  const value = useMemo(() => ({ consented, acceptConsent }), [consented, acceptConsent]);
  return <ConsentContext.Provider value={value}>{children}</ConsentContext.Provider>;
}

export function usePrivacyConsent(): PrivacyConsent {
  const value = useContext(ConsentContext);
  if (!value) throw new Error('usePrivacyConsent 必须在 PrivacyConsentProvider 内使用');
  return value;
}
