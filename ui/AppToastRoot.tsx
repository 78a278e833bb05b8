/*
 * Offers the toast module a host that can mount the library's view on demand, then reports back
 * once that view is in place.
 */
import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadToastLibrary, registerToastHost, toastHostMounted } from './toast';

type ToastView = (typeof import('react-native-toast-message'))['default'];

/** Loads the toast library and draws its view once the first toast is asked for (see ui/toast). */
export function AppToastRoot() {
  // The component is wrapped in an object because React would call a bare function passed to
  // setView as a state updater.
  const [view, setView] = useState<{ Toast: ToastView } | null>(null);
  const mounted = view !== null;
  useEffect(() => {
    let live = true;
    registerToastHost({
      mounted,
      mount: () => {
        loadToastLibrary().then(
          (library) => {
            // The load may finish after this effect was cleaned up; a late result is then dropped.
            if (live) setView({ Toast: library.default });
          },
          () => undefined,
        );
      },
    });
    // Runs in the effect after the view was committed, and after registering, so the module
    // already knows the host as mounted.
    if (mounted) toastHostMounted();
    return () => {
      live = false;
      registerToastHost(null);
    };
  }, [mounted]);
  return view ? <MountedToast Toast={view.Toast} /> : null;
}

function MountedToast({ Toast }: { Toast: ToastView }) {
  const insets = useSafeAreaInsets();
  return <Toast topOffset={insets.top + 8} />;
}
