import { useEffect, useState } from 'react';
import { cacheTemplateMedia, getCachedTemplateMediaUriIfExists } from './templateMediaCache';
import type { TemplateMediaKind } from './templateMediaNames';

type Shown = { url: string | null; kind: TemplateMediaKind; uri: string | null };

function known(url: string | null, kind: TemplateMediaKind): string | null {
  return url ? getCachedTemplateMediaUriIfExists(url, kind) : null;
}

/** The cached file of the current URL, or null while there is none (failures included). */
export function useCachedTemplateMediaUri(url: string | null | undefined, kind: TemplateMediaKind): string | null {
  const current = url?.trim() || null;
  const [shown, setShown] = useState<Shown>(() => ({ url: current, kind, uri: known(current, kind) }));

  useEffect(() => {
    setShown({ url: current, kind, uri: known(current, kind) });
    if (!current) return undefined;
    let active = true;
    cacheTemplateMedia(current, kind).then(
      (uri) => {
        if (active) setShown({ url: current, kind, uri });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [current, kind]);

  // Until the effect catches up, never show the previous URL's file for a new URL.
  if (shown.url !== current || shown.kind !== kind) return known(current, kind);
  return shown.uri;
}
