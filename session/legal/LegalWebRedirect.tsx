import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { BlankGateView } from '@/session/gate/BlankGateView';
import { LEGAL_PRIVACY_WEB_URL, LEGAL_TERMS_WEB_URL } from './legalConstants';
import { openLegalWebPage } from './openLegalWebPage';

export function LegalWebRedirect({ url }: { url: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    let mounted = true;
    openLegalWebPage(url).then(() => {
      if (mounted && navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      mounted = false;
    };
  }, [url, navigation]);
  return <BlankGateView />;
}

/** The privacy policy's page: straight on to its web address. */
export function PrivacyPolicyRedirect() {
  return <LegalWebRedirect url={LEGAL_PRIVACY_WEB_URL} />;
}

/** The user agreement's page: straight on to its web address. */
export function UserAgreementRedirect() {
  return <LegalWebRedirect url={LEGAL_TERMS_WEB_URL} />;
}
