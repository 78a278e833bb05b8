import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerToastHost, toastHostMounted } from './toast';

/** Draws the library's toast view once the first toast is asked for (see ui/toast). */
export function AppToastRoot() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    registerToastHost({ mounted, mount: () => setMounted(true) });
    if (mounted) toastHostMounted();
    return () => registerToastHost(null);
  }, [mounted]);
  return mounted ? <MountedToast /> : null;
}

function MountedToast() {
  const insets = useSafeAreaInsets();
  return <Toast topOffset={insets.top + 8} />;
}
