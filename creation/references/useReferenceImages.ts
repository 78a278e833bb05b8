import { useCallback, useState } from 'react';
import { useConsumeOnFocus, videoReferenceImageSlot } from '@/jobs/handoff';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { failureMessage } from '@/server/failureMessage';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { appendReferences } from './referenceImages';
import { useReferenceImagePicker } from './useReferenceImagePicker';

export type ReferenceImagesOptions = {
  /** How a handed-over URL becomes a reference; by default an object-store image stays remote. */
  hydrate?: (url: string) => Promise<RefAsset>;
  /** The references that count against the limit; by default all. */
  counts?: (reference: RefAsset) => boolean;
};

const countsAll = () => true;

/**
 * A screen's reference images: the one handed over by the previous screen (taken on the first
 * focus), the picker, removal, and a template's images replacing the current ones.
 */
export function useReferenceImages(max: number, mounted: { readonly current: boolean }, { hydrate = hydrateRefAssetFromRemoteUrl, counts = countsAll }: ReferenceImagesOptions = {}) {
  const [references, setReferences] = useState<RefAsset[]>([]);

  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      hydrate(url).then(
        (asset) => {
          if (!mounted.current) return;
          setReferences((current) => (current.filter(counts).length < max ? [...current, asset] : current));
        },
        (error: unknown) => {
          if (mounted.current) void showAppAlert('参考图加载失败', failureMessage(error, '请稍后重试'));
        },
      );
    },
    { firstFocusOnly: true },
  );

  const pick = useReferenceImagePicker(references.length, (added) => setReferences((current) => appendReferences(current, added, max)), max);
  const remove = useCallback((id: string) => setReferences((current) => current.filter((r) => r.id !== id)), []);

  // Images that fail to load are left out; none loaded keeps the current ones.
  const loadTemplateImages = useCallback(
    (urls: readonly string[]) => {
      if (urls.length === 0) return;
      void Promise.allSettled(urls.map((url) => hydrateRefAssetFromRemoteUrl(url))).then((results) => {
        if (!mounted.current) return;
        const loaded = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
        if (loaded.length > 0) setReferences(loaded);
      });
    },
    [mounted],
  );

  return { references, setReferences, pick, remove, loadTemplateImages };
}
