import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { BlankGateView } from '@/session/gate/BlankGateView';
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
