/*
 * Draws the row of image-model choices on top of the shared segmented control, taking options and
 * labels from shared tables. A press goes through `normalizeGuideImageModel` before it reaches the
 * caller; nothing is stored here, so the marked choice moves only when a new `model` is passed in.
 */
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ModelProCornerBadge } from '@/creation/params/ModelProCornerBadge';
import { GUIDE_IMAGE_MODEL_LABELS, GUIDE_IMAGE_MODEL_OPTIONS, normalizeGuideImageModel } from '@/creation/ecommerceShotOptions';
import type { GuideImageModel } from '@/jobs/jobTypes';

export type GuideImageModelFieldProps = {
  /**
   * Plain text, so a value outside the option list still compiles; the control's strict comparison
   * then marks no option.
   */
  model: string;
  onModelChange: (model: GuideImageModel) => void;
};

/** The image-model choice; the all-round model carries the "PRO" mark. */
export function GuideImageModelField({ model, onModelChange }: GuideImageModelFieldProps) {
  return (
    <GenSettingsSegmented<GuideImageModel>
      options={GUIDE_IMAGE_MODEL_OPTIONS}
      value={model as GuideImageModel}
      onChange={(option) => onModelChange(normalizeGuideImageModel(option))}
      labelOf={(option) => GUIDE_IMAGE_MODEL_LABELS[option]}
      selectionEmphasis
      renderCornerBadge={({ option }) => (option === 'banana_pro' ? <ModelProCornerBadge /> : null)}
    />
  );
}
