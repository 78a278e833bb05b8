import { useCallback } from 'react';
import { nineGridPrefillSlot, useConsumeOnFocus } from '@/jobs/handoff';
import type { NineGridPrefill } from '@/jobs/handoff/pendingNineGridPrefill';
import { GuideImageScreen } from './GuideImageScreen';
import { GUIDE_IMAGE_VARIANTS } from './guideImageVariants';
import { applyNineGridPrefill } from './nineGridRules';
import { useGuideImageForm, useReloadOnFocus } from './useGuideImageForm';

/** "分镜图": the generate/edit page that wraps the idea in a storyboard brief. */
export function VideoImageNineGridScreen() {
  const form = useGuideImageForm(GUIDE_IMAGE_VARIANTS.nineGrid);
  const { setModel, setPrompt, replaceReferences } = form;
  const takePrefill = useCallback(
    (prefill: NineGridPrefill) => {
      // Handed-over ideas are written for the text-to-image model, references or not.
      setModel('gpt2');
      const applied = applyNineGridPrefill(prefill);
      if (applied.prompt !== null) setPrompt(applied.prompt);
      replaceReferences(applied.references);
    },
    [setModel, setPrompt, replaceReferences],
  );
  useConsumeOnFocus(nineGridPrefillSlot, takePrefill);
  useReloadOnFocus(form);
  return <GuideImageScreen form={form} />;
}
