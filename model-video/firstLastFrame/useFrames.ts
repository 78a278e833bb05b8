/*
 * Keeps a video's first and last frame as two independent slots, each filled from a remote URL or
 * a local pick. Both routes are asynchronous and end in the same two state setters. The caller
 * owns the mounted ref: once it reads false, late results are dropped, so no state is set and no
 * alert appears after the screen is gone.
 */
import { useCallback, useState } from 'react';
import { useConsumeOnFocus, videoReferenceImageSlot } from '@/jobs/handoff';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { failureMessage } from '@/server/failureMessage';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { pickFrame, type FrameSlot } from './pickFrame';

const LOAD_FAILED: Record<FrameSlot, string> = { first: '首帧图加载失败', last: '尾帧图加载失败' };

/**
 * The two frames: picked, removed, loaded from a template's URLs, and the image the previous
 * screen handed over taken as the first frame on the first focus.
 */
export function useFrames(mounted: { readonly current: boolean }) {
  const [first, setFirst] = useState<RefAsset | null>(null);
  const [last, setLast] = useState<RefAsset | null>(null);
  const setFrame = useCallback((slot: FrameSlot, frame: RefAsset | null) => (slot === 'first' ? setFirst(frame) : setLast(frame)), []);

  const loadFrame = useCallback(
    async (slot: FrameSlot, url: string | null) => {
      if (!url) {
        if (mounted.current) setFrame(slot, null);
        return;
      }
      try {
        const asset = await hydrateRefAssetFromRemoteUrl(url);
        if (mounted.current) setFrame(slot, asset);
      } catch (error) {
        if (!mounted.current) return;
        // A failed template load empties the slot, so the previous frame does not stay behind; a
        // failed handed-over image below leaves the slot alone.
        setFrame(slot, null);
        void showAppAlert(LOAD_FAILED[slot], failureMessage(error, '请稍后重试'));
      }
    },
    [setFrame, mounted],
  );

  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      hydrateRefAssetFromRemoteUrl(url).then(
        (asset) => {
          if (mounted.current) setFirst(asset);
        },
        (error: unknown) => {
          if (mounted.current) void showAppAlert(LOAD_FAILED.first, failureMessage(error, '请稍后重试'));
        },
      );
    },
    { firstFocusOnly: true },
  );

  // One after the other, the first frame first.
  const loadTemplateFrames = useCallback(
    (firstUrl: string | null, lastUrl: string | null) => {
      void (async () => {
        // loadFrame catches its own download errors, so a failed first frame does not keep the
        // last one from loading.
        await loadFrame('first', firstUrl);
        await loadFrame('last', lastUrl);
      })();
    },
    [loadFrame],
  );

  const pick = (slot: FrameSlot) => {
    void pickFrame(slot).then((frame) => {
      // A null pick leaves the slot as it was; only remove, clear or a template load empties it.
      if (frame && mounted.current) setFrame(slot, frame);
    });
  };
  const remove = (slot: FrameSlot) => setFrame(slot, null);
  const clear = () => {
    setFirst(null);
    setLast(null);
  };

  return { first, last, pick, remove, clear, loadTemplateFrames };
}
