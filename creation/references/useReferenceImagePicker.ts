/*
 * Gives a screen one function that asks for a source, checks that source's permission, opens the
 * picker and hands over the results. Cancelling, a refused permission or an empty result ends
 * quietly without calling append, while a thrown error becomes an alert, so the returned promise
 * does not reject for a failed pick.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { RefAsset } from '@/media/refAsset';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { mediaPicker } from '@/platform/mediaPicker';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { freeReferencePlaces, pickedToRefAsset } from './referenceImages';
import { failureMessage } from '@/server/failureMessage';

/**
 * Picking references from the camera (one shot) or the photo library (several, at most the
 * free places). `append` receives the new references in the picker's order.
 */
export function useReferenceImagePicker(count: number, append: (added: RefAsset[]) => void, max?: number): () => Promise<void> {
  const countRef = useRef(count);
  const maxRef = useRef(max);
  const appendRef = useRef(append);
  // Runs after every render, so the callback below can keep one identity and still read the latest
  // values.
  useEffect(() => {
    countRef.current = count;
    appendRef.current = append;
    maxRef.current = max;
  });

  return useCallback(async () => {
    // With four of six taken this is 2, which becomes the library's selection limit; an undefined
    // max means the default of six.
    const free = freeReferencePlaces(countRef.current, maxRef.current);
    if (free <= 0) return;
    try {
      const source = await promptImagePickSource();
      if (!source) return;
      // One time serves the whole pick; the index tells its images apart in their ids.
      const now = Date.now();
      if (source === 'camera') {
        if (!(await ensureCameraPermission())) return;
        const [shot] = await mediaPicker.takeWithCamera({ kind: 'images' });
        if (!shot) return;
        appendRef.current([pickedToRefAsset(shot, 0, now)]);
        return;
      }
      if (!(await ensureMediaLibraryPermission())) return;
      const picked = await mediaPicker.pickFromLibrary({ kind: 'images', allowsMultiple: true, selectionLimit: free });
      if (picked.length === 0) return;
      appendRef.current(picked.map((item, index) => pickedToRefAsset(item, index, now)));
    } catch (error) {
      const message = failureMessage(error, '请稍后重试');
      void showAppAlert('选择图片失败', message);
    }
  }, []);
}
