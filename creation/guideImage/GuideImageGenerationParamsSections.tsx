/*
 * Lays out the choices for an image job: model, size, count, text language and aspect ratio. It
 * keeps no choice of its own; values come in as props and each change goes back through a
 * callback, so the caller must store it for the new value to show. Model, size and count are
 * changed in place, while language and ratio are rows that ask the caller to open a picker.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { useGenerationParamsSheetControls } from '@/creation/params/sheetControls';
import { ECOMMERCE_SHOT_COUNT_OPTIONS, GUIDE_IMAGE_SIZE_OPTIONS, normalizeGuideImageSize } from '@/creation/ecommerceShotOptions';
import type { GuideImageModel, GuideImageSize } from '@/jobs/jobTypes';
import { AppText } from '@/ui/widgets/AppText';
import { GuideImageModelField } from './GuideImageModelField';
import { openPickerFromSheet } from './openPickerFromSheet';

export type GuideImageGenerationParamsSectionsProps = {
  /**
   * A plain string; "gpt2" is the value that hides the size section.
   */
  model: string;
  onModelChange: (model: GuideImageModel) => void;
  /** For screens that show the model choice elsewhere. */
  omitModel?: boolean;
  /**
   * Cast to GuideImageSize without a check. A size going back through onImageSizeChange is
   * normalized: "1K" and "4K" pass, anything else becomes "2K".
   */
  imageSize: string;
  onImageSizeChange: (size: GuideImageSize) => void;
  numImages: number;
  onNumImagesChange: (count: number) => void;
  /**
   * The text to display, not the language id; aspectRatioDisplay is likewise a finished label such
   * as 自动.
   */
  langName: string;
  onPressLanguage: () => void;
  aspectRatioDisplay: string;
  onPressAspect: () => void;
};

/** The content of an image-generation parameter sheet. */
export function GuideImageGenerationParamsSections({
  model,
  onModelChange,
  omitModel = false,
  imageSize,
  onImageSizeChange,
  numImages,
  onNumImagesChange,
  langName,
  onPressLanguage,
  aspectRatioDisplay,
  onPressAspect,
}: GuideImageGenerationParamsSectionsProps) {
  // Passed to openPickerFromSheet with the caller's callback, so the two picker rows share one way
  // of leaving the sheet for a picker.
  const controls = useGenerationParamsSheetControls();
  return (
    <>
      {omitModel ? null : (
        <ParamSection title="模型">
          <GuideImageModelField model={model} onModelChange={onModelChange} />
        </ParamSection>
      )}
      {/* The text-to-image model takes no size; the chosen size stays with the caller. */}
      {model === 'gpt2' ? null : (
        <ParamSection title="清晰度">
          <GenSettingsSegmented<GuideImageSize>
            options={GUIDE_IMAGE_SIZE_OPTIONS}
            value={imageSize as GuideImageSize}
            onChange={(size) => onImageSizeChange(normalizeGuideImageSize(size))}
            labelOf={(size) => size}
          />
        </ParamSection>
      )}
      <ParamSection title="生成数量">
        <GenSettingsSegmented<number> options={ECOMMERCE_SHOT_COUNT_OPTIONS} value={numImages} onChange={onNumImagesChange} labelOf={(n) => String(n)} />
      </ParamSection>
      <ParamSection title="文字语言">
        <PickerRow label="文字语言" value={langName} onPress={() => openPickerFromSheet(controls, onPressLanguage)} />
      </ParamSection>
      <ParamSection title="画幅比例">
        <PickerRow label="画幅比例" value={aspectRatioDisplay} onPress={() => openPickerFromSheet(controls, onPressAspect)} />
      </ParamSection>
    </>
  );
}

/**
 * The accessibility label joins name and value, because the row itself shows only the value.
 */
function PickerRow({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <AppText style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      <Ionicons name="chevron-forward" size={16} color="rgba(255,255,255,0.5)" />
    </Pressable>
  );
}

/**
 * flex 1 on the value pushes the chevron to the right edge and, with the one-line limit, cuts a
 * long name short.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: 'rgb(58,58,66)',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  value: { flex: 1, fontSize: 14 },
});
