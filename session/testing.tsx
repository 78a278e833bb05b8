import type { ReactNode } from 'react';
import { AuthSessionProvider } from './AuthSessionProvider';
import { PrivacyConsentProvider } from './PrivacyConsentProvider';

/** The consent and session providers as the root layout nests them, for hook and screen tests. */
export function SessionProviders({ children }: { children: ReactNode }) {
  return (
    <PrivacyConsentProvider>
      <AuthSessionProvider>{children}</AuthSessionProvider>
    </PrivacyConsentProvider>
  );
}
