/*
 * Renders a parsed e-commerce plan and submits product-image jobs for its shots. Pressing 生成 on a
 * card runs openSheet, which either shows a refusal or resets the options and stores the shot's
 * index; the parameter sheet edits those options, and submit turns shot, options and product URLs
 * into a job. One options object and one busy index serve the whole list, so the sheet's submit is
 * disabled while a job is being sent. Language and ratio are chosen in a second sheet with its own
 * picker state, and an effect keeps the ratio within what the chosen model offers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import {
  ecommerceAspectRatioLabel,
  ECOMMERCE_IMAGE_LANGUAGE_OPTIONS,
  getEcommerceAspectRatiosByModel,
  getEcommerceImageLanguageName,
  type EcommerceShotOptions,
} from '@/creation/ecommerceShotOptions';
import { buildEcommerceShotSubmitInstruction, formatGlobalSpecLines, type EcommerceDesignSpec, type EcommercePlan } from '@/creation/guideImage/ecommercePlan';
import { GuideImageGenerationParamsSections } from '@/creation/guideImage/GuideImageGenerationParamsSections';
import { ApplePickerSheet } from '@/creation/params/ApplePickerSheet';
import { GenerationParamsSheet } from '@/creation/params/GenerationParamsSheet';
import { PickerSheetRow } from '@/creation/params/PickerSheetRow';
import { Group, GroupSeparator, SectionLabel } from '@/creation/textResults/ResultPieces';
import { useCopyFeedback } from '@/creation/textResults/useCopyFeedback';
import { failureMessage } from '@/jobs/kit';
import { hrefHistoryImageTabHighlightJob } from '@/jobs/handoff/historySignals';
import { getGenerateImagePoints } from '@/jobs/pricing';
import { submitEcommerceProductShot } from '@/jobs/submitEcommerceProductShot';
import { useCreateJob } from '@/jobs/useCreateJob';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import {
  buildEcommercePlanCopyText,
  correctPlanAspect,
  fieldShown,
  freshPlanShotOptions,
  planNameShown,
  planShotRefusal,
  specValueShown,
} from './ecommercePlanRules';

export type EcommercePlanResultViewProps = {
  parsed: EcommercePlan;
  /**
   * Reference images sent with each job. An empty list makes openSheet refuse whichever shot is
   * pressed.
   */
  productUrls: readonly string[];
  /** Called right before the view opens History. */
  onAfterNavigate?: () => void;
};

/**
 * Which option list the picker sheet shows; null keeps it closed. It is separate from sheetPlan,
 * so choosing a row closes the picker and leaves the parameter sheet's state alone.
 */
type Picker = 'lang' | 'aspect' | null;

const SECTION_TITLES = { spec: '全局设计规范', shots: '拍摄方案' } as const;

/**
 * The single button shared by the refusal and failure alerts, whose result is not read.
 */
const OK_BUTTON = [{ text: '好的', isPreferred: true }];

/** A finished e-commerce plan: its design rules, one card per shot, and product-shot generation per card. */
export function EcommercePlanResultView({ parsed, productUrls, onAfterNavigate }: EcommercePlanResultViewProps) {
  const router = useRouter();
  const { points, refreshMe } = useAuthSession();
  const { createJob } = useCreateJob();
  // Index of the shot whose parameter sheet is open. Index 0 is a real shot, so "closed" is null
  // and the checks compare with null instead of testing truthiness.
  const [sheetPlan, setSheetPlan] = useState<number | null>(null);
  // Index of the shot being submitted, held until the dialog that follows is answered. That card
  // shows a spinner; other cards can still open the sheet but find its submit disabled.
  const [busyPlan, setBusyPlan] = useState<number | null>(null);
  // The function itself is passed, so React calls it for the first state only and not on each
  // render.
  const [options, setOptions] = useState<EcommerceShotOptions>(freshPlanShotOptions);
  const [picker, setPicker] = useState<Picker>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because Strict Mode in development runs the cleanup and
    // then this setup once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const aspects = getEcommerceAspectRatiosByModel(options.model);
  // A model change can leave a ratio the new model lacks: 21:9 chosen under banana2 becomes 9:16
  // under gpt2. correctPlanAspect returns the same object when the ratio fits, so React sees no
  // change and the effect settles after one correction.
  useEffect(() => {
    setOptions((current) => correctPlanAspect(current));
  }, [options.model, options.aspect_ratio]);

  // Absent points count as 0, so a job with a price stays disabled until a balance is there.
  const balance = points?.available ?? 0;
  const price = getGenerateImagePoints(options.model, options.image_size, options.num_images);
  // A balance equal to the price is enough: 10 against 10 passes, 9 against 10 does not.
  const shortfall = balance < price;
  // Formatted once per plan and handed to each card, which uses it for its copy text.
  const specText = useMemo(() => formatGlobalSpecLines(parsed.global_design_spec), [parsed]);
  // Builds on the previous state, so two changes made in one batch both survive.
  const merge = (change: Partial<EcommerceShotOptions>) => setOptions((current) => ({ ...current, ...change }));

  // Checks the shot before any state changes, so a refused press leaves the sheet closed. An index
  // without a shot counts as an empty prompt and is refused too.
  const openSheet = (index: number) => {
    const refusal = planShotRefusal(parsed.shot_plans[index]?.image_prompt ?? '', productUrls);
    if (refusal) {
      void showAppAlert('无法生成', refusal, OK_BUTTON);
      return;
    }
    // Drops whatever was chosen for the last shot, even if that sheet was closed without
    // submitting.
    setOptions(freshPlanShotOptions());
    setSheetPlan(index);
  };

  // Closes the sheet first, then marks the card busy, sends the job, refreshes the account and
  // offers to open History. The index, prompt and options are held in locals, so opening another
  // sheet meanwhile cannot change the job being sent.
  const submit = async () => {
    const index = sheetPlan;
    if (index === null) return;
    const prompt = (parsed.shot_plans[index]?.image_prompt ?? '').trim();
    if (!prompt) return;
    const chosen = { ...options };
    // The language id shapes the instruction here and also travels inside the options.
    const instruction = buildEcommerceShotSubmitInstruction(prompt, parsed.global_design_spec, chosen.languageId);
    setSheetPlan(null);
    if (!mounted.current) return;
    setBusyPlan(index);
    try {
      // The spread hands over a fresh array, since the prop is a readonly list.
      const { jobId } = await submitEcommerceProductShot(createJob, { instruction, productImageUrls: [...productUrls], options: chosen });
      // A failed refresh is swallowed; otherwise it would reach the catch below and report an
      // accepted job as 提交失败.
      await refreshMe().catch(() => undefined);
      const pressed = await showAppAlert('生图任务已提交', `方案 ${index + 1} 已排队，是否查看任务？`, [
        { text: '稍后', style: 'cancel' },
        { text: '查看进行中任务', isPreferred: true },
      ]);
      // 1 is the zero-based position of 查看进行中任务 in the button list, so reordering the buttons
      // means changing this test.
      if (pressed === 1) {
        onAfterNavigate?.();
        router.push(hrefHistoryImageTabHighlightJob(jobId) as Href);
      }
    } catch (error) {
      await showAppAlert('提交失败', failureMessage(error), OK_BUTTON);
      // Runs after the failure alert is dismissed; its own error is ignored so that submit still
      // ends normally.
      await refreshMe().catch(() => undefined);
    } finally {
      // Reached after success and failure alike, once the dialogs are done. Without it the card
      // would keep spinning and the sheet's submit would stay disabled for the whole list.
      if (mounted.current) setBusyPlan(null);
    }
  };

  return (
    <View style={styles.stack}>
      <View>
        <SectionLabel>{SECTION_TITLES.spec}</SectionLabel>
        <Group>
          <EcommerceGlobalSpecBlock spec={parsed.global_design_spec} />
        </Group>
      </View>
      <View>
        <SectionLabel>{SECTION_TITLES.shots}</SectionLabel>
        <View style={styles.cards}>
          {parsed.shot_plans.map((plan, index) => (
            <EcommercePlanCard
              key={index}
              index={index}
              planName={plan.plan_name}
              creativeConcept={plan.creative_concept}
              imagePrompt={plan.image_prompt}
              designSpecText={specText}
              generateBusy={busyPlan === index}
              onPressGenerate={() => openSheet(index)}
            />
          ))}
        </View>
      </View>
      <GenerationParamsSheet
        visible={sheetPlan !== null}
        onClose={() => setSheetPlan(null)}
        requiredPoints={price}
        showPointsRow={price > 0}
        disabled={shortfall || busyPlan !== null}
        submitting={false}
        noPoints={shortfall}
        onSubmit={() => void submit()}
      >
        <GuideImageGenerationParamsSections
          model={options.model}
          onModelChange={(model) => merge({ model })}
          imageSize={options.image_size}
          onImageSizeChange={(image_size) => merge({ image_size })}
          numImages={options.num_images}
          onNumImagesChange={(num_images) => merge({ num_images })}
          langName={getEcommerceImageLanguageName(options.languageId)}
          onPressLanguage={() => setPicker('lang')}
          aspectRatioDisplay={ecommerceAspectRatioLabel(options.aspect_ratio)}
          onPressAspect={() => setPicker('aspect')}
        />
      </GenerationParamsSheet>
      <ApplePickerSheet visible={picker !== null} title={picker === 'lang' ? '画面文字语言' : '画幅比例'} onClose={() => setPicker(null)}>
        {picker === 'lang'
          ? ECOMMERCE_IMAGE_LANGUAGE_OPTIONS.map((option, i, all) => (
              <PickerSheetRow
                key={option.id}
                label={option.name}
                active={option.id === options.languageId}
                isLast={i === all.length - 1}
                onPress={() => {
                  merge({ languageId: option.id });
                  setPicker(null);
                }}
              />
            ))
          : aspects.map((ratio, i, all) => (
              <PickerSheetRow
                key={ratio}
                label={ecommerceAspectRatioLabel(ratio)}
                active={ratio === options.aspect_ratio}
                isLast={i === all.length - 1}
                onPress={() => {
                  // The ratio comes from the current model's own list, so the correcting effect
                  // leaves it as chosen.
                  merge({ aspect_ratio: ratio });
                  setPicker(null);
                }}
              />
            ))}
      </ApplePickerSheet>
    </View>
  );
}

/**
 * Label and field of each row, in screen order. The keyof type makes the compiler reject a key
 * that EcommerceDesignSpec does not have.
 */
const SPEC_CELLS: readonly [string, keyof EcommerceDesignSpec][] = [
  ['色彩体系', 'color_system'],
  ['字体体系', 'typography_system'],
  ['视觉语言', 'visual_language'],
  ['摄影风格', 'photography_style'],
];

/**
 * A missing or blank field keeps its row and shows "—", so the block has the same rows for each
 * plan.
 */
export function EcommerceGlobalSpecBlock({ spec }: { spec: EcommerceDesignSpec }) {
  return (
    <>
      {SPEC_CELLS.map(([label, key], i) => (
        <View key={key}>
          {i > 0 ? <GroupSeparator /> : null}
          <SpecCell label={label} value={specValueShown(spec[key])} />
        </View>
      ))}
    </>
  );
}

/**
 * Label above a selectable value, used by the design rules and by the card texts. Placeholders are
 * the caller's job.
 */
function SpecCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <AppText style={styles.cellLabel}>{label}</AppText>
      <AppText style={styles.cellValue} selectable>
        {value}
      </AppText>
    </View>
  );
}

export type EcommercePlanCardProps = {
  /**
   * Zero-based; the card shows it plus one, so index 0 reads 方案 1.
   */
  index: number;
  planName: string;
  creativeConcept: string;
  imagePrompt: string;
  /**
   * Goes into the copied text only; the card itself does not display it.
   */
  designSpecText: string;
  /**
   * True only for the card whose shot is being submitted.
   */
  generateBusy: boolean;
  onPressGenerate: () => void;
};

/**
 * Holds no job state: a press on 生成 goes to the parent, which decides whether the sheet opens.
 * Only an exactly empty name, concept or prompt gets a placeholder here; a text of blanks is shown
 * as it is.
 */
export function EcommercePlanCard({ index, planName, creativeConcept, imagePrompt, designSpecText, generateBusy, onPressGenerate }: EcommercePlanCardProps) {
  // Called per card, so 已复制 or 失败 appears on the card whose button was pressed.
  const { state, copy } = useCopyFeedback();
  const n = index + 1;
  return (
    <Group>
      <View style={[styles.cell, styles.header]}>
        <View style={styles.titleBlock}>
          <AppText style={styles.cellLabel}>{`方案 ${n}`}</AppText>
          <AppText style={styles.title}>{planNameShown(planName)}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`复制方案${n}`}
          hitSlop={10}
          onPress={() => void copy(buildEcommercePlanCopyText({ planName, creativeConcept, imagePrompt, designSpecText }))}
          style={styles.copy}
        >
          {state === 'success' ? (
            <AppText style={styles.copied}>已复制</AppText>
          ) : state === 'error' ? (
            <AppText style={styles.copyFailed}>失败</AppText>
          ) : (
            <Ionicons name="copy-outline" size={22} color={AppColor.textSecondary} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`生成方案${n}商品图`}
          accessibilityState={{ busy: generateBusy }}
          disabled={generateBusy}
          onPress={onPressGenerate}
          style={[styles.generate, generateBusy && styles.generateBusy]}
        >
          {generateBusy ? <ActivityIndicator size="small" color={AppColor.text} /> : <AppText style={styles.generateText}>生成</AppText>}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <SpecCell label="创意概念" value={fieldShown(creativeConcept)} />
      <GroupSeparator />
      <SpecCell label="生图提示词" value={fieldShown(imagePrompt)} />
    </Group>
  );
}

/**
 * The minimum sizes of copy and generate keep those buttons from shrinking when an icon, a short
 * text or a spinner takes the other's place.
 */
const styles = StyleSheet.create({
  stack: { gap: 18 },
  cards: { gap: 10 },
  cell: { paddingHorizontal: 16, paddingVertical: 12 },
  cellLabel: { fontSize: 12, color: AppColor.textSecondary, marginBottom: 4 },
  cellValue: { fontSize: 14, lineHeight: 20, color: AppColor.textBody },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleBlock: { flex: 1 },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 17, color: AppColor.text },
  copy: { minWidth: 36, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  copied: { fontSize: 12, color: '#30D158' },
  copyFailed: { fontSize: 12, color: AppColor.danger },
  generate: {
    minWidth: 52,
    minHeight: 28,
    borderRadius: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(120,120,128,0.24)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.border,
  },
  generateBusy: { opacity: 0.72 },
  generateText: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
});
