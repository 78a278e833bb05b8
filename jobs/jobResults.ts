// Unwrapping of a job's `result` field and the parsers/formatters of the text jobs' results.
// Every function here is total: bad input yields an empty value, never an exception.

export interface JobResult {
  imageUrl?: string;
  imageUrls?: unknown[];
  images?: unknown[];
  imageType?: string;
  duration?: number | string;
  url?: string;
  videoUrl?: string;
  resultVideoUrl?: string;
  instruction?: string;
  failReason?: string;
  error?: string;
  ad_types?: unknown[];
  storyboard?: unknown;
  analysis?: unknown;
  global_design_spec?: unknown;
  shot_plans?: unknown[];
  finalPrompt?: string;
  ossImageUrls?: unknown[];
  localKeyframeRelativeUrl?: string;
  savedToLocalKeyframe?: boolean;
  /**
   * Fields not listed above stay readable, but as `unknown`, so each reader has to test their
   * type.
   */
  [key: string]: unknown;
}

/**
 * `bodyText` holds only the labelled lines that had a value. `copyText` puts the type and name
 * lines in front of those same lines, so it is never empty.
 */
export interface CreativeCard {
  creativeType: string;
  creativeName: string;
  bodyText: string;
  copyText: string;
}

type Shown = string | number | null | undefined;

export interface StoryboardShot {
  shot_number?: Shown;
  duration?: Shown;
  visual_prompt?: {
    Camera_Language?: Shown;
    Environment_Details?: Shown;
    Lighting_Mood?: Shown;
    Action_Movement?: Shown;
    Quality_Keywords?: Shown;
  } | null;
  audio_prompt?: { Lip_sync?: Shown; SFX?: Shown; BGM?: Shown } | null;
  negative_prompt?: Shown;
}

export interface StoryboardResult {
  Project_Meta?: { Title?: Shown; Style_Base?: Shown } | null;
  shots?: StoryboardShot[];
}

export interface VideoAnalysisShot {
  shot_number?: Shown;
  duration?: Shown;
  subject?: Shown;
  action_movement?: Shown;
  camera_language?: Shown;
  lighting_mood?: Shown;
  dialogue?: Shown;
}

export interface VideoAnalysisResult {
  subject?: Shown;
  style_base?: Shown;
  shots: VideoAnalysisShot[];
}

export interface EcommerceShotPlan {
  plan_name: string;
  creative_concept: string;
  image_prompt: string;
}

export interface EcommercePlan {
  global_design_spec: {
    color_system: string;
    typography_system: string;
    visual_language: string;
    photography_style: string;
  };
  shot_plans: EcommerceShotPlan[];
}

/** The fields of a job record that the image pick reads. */
export interface JobWithResult {
  type?: string | null;
  resultImageUrl?: unknown;
  result?: unknown;
}

type Rec = Record<string, unknown>;

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out here. The field
 * reads below depend on this check to avoid throwing.
 */
function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blank text and non-strings give undefined rather than '', because the callers chain candidates
 * with `??` and an empty string would stop the chain early.
 */
function nonBlankText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** A field as it is shown: texts and numbers as they come, missing as empty text. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Strings are not trimmed here, so a text of spaces still counts as a value in `hasValue`.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and arrays appear as JSON. `JSON.stringify` throws on a cycle or a nested bigint, and
  // gives undefined for a function or symbol; both cases end as empty text.
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Works on the shown text rather than on truthiness, so 0 and false count as values ("0", "false")
 * and keep their lines.
 */
function hasValue(value: unknown): boolean {
  return shown(value) !== '';
}

// JSON text that holds JSON text is unwrapped at most this many times.
const MAX_RESULT_PARSES = 3;

/**
 * Parses until the value is no longer a string. An object encoded twice takes two passes: the
 * first parse gives a string, the second the object, and the loop ends with `parses` at 2. An
 * object passed in directly skips the loop.
 */
export function parseJobResultField(result: unknown): JobResult {
  let value = result;
  let parses = 0;
  while (typeof value === 'string') {
    const trimmed = value.trim();
    // The limit is tested before parsing, so three parses can run; a value that is still a string
    // after the third gives an empty result.
    if (!trimmed || parses === MAX_RESULT_PARSES) return {};
    try {
      value = JSON.parse(trimmed);
    } catch {
      return {};
    }
    parses += 1;
  }
  // Arrays, numbers and null also become {}. The cast checks no field, so readers must still test
  // each one they use.
  return isRecord(value) ? (value as JobResult) : {};
}

/**
 * Looks at the first entry only: a blank or non-string first entry gives undefined even when a
 * later one is usable.
 */
function firstEntryText(list: unknown): string | undefined {
  return Array.isArray(list) && list.length > 0 ? nonBlankText(list[0]) : undefined;
}

export function pickGuideImageFullUrlFromResult(result: unknown): string | undefined {
  if (!isRecord(result)) return undefined;
  return nonBlankText(result.imageUrl) ?? firstEntryText(result.imageUrls) ?? firstEntryText(result.images);
}

export function pickGuideImageFullUrlFromJob(job: JobWithResult | null | undefined): string | undefined {
  // The type is compared without regard to case. Other job types give undefined even if they carry
  // an image.
  if (!job || typeof job.type !== 'string' || job.type.toUpperCase() !== 'GUIDE_IMAGE') return undefined;
  // The job's own `resultImageUrl` wins; `result` is parsed only when that is blank or not a
  // string.
  return nonBlankText(job.resultImageUrl) ?? pickGuideImageFullUrlFromResult(parseJobResultField(job.result));
}

export function buildCreativeResultCards(result: unknown): CreativeCard[] {
  if (!isRecord(result) || !Array.isArray(result.ad_types) || result.ad_types.length === 0) return [];
  const cards: CreativeCard[] = [];
  for (const group of result.ad_types) {
    if (!isRecord(group)) continue;
    const creativeType = nonBlankText(group.ad_type) ?? '创意';
    const ideas = Array.isArray(group.creatives) ? group.creatives : [];
    // `index` counts positions in the raw list, skipped entries included: for [null, {}] the only
    // card is named "创意 2".
    ideas.forEach((idea, index) => {
      if (!isRecord(idea)) return;
      const creativeName = nonBlankText(idea.creative_number) ?? `创意 ${index + 1}`;
      const body: string[] = [];
      const line = (label: string, value: unknown) => {
        if (hasValue(value)) body.push(`${label}${shown(value)}`);
      };
      line('风格定调：', idea.reference_style);
      line('主体：', idea.subject_description);
      line('环境：', idea.scene);
      line('广告创意：', idea.storyboard_description);
      // An idea with no usable field still gets a card, with an empty `bodyText` and a two-line
      // `copyText`.
      cards.push({
        creativeType,
        creativeName,
        bodyText: body.join('\n'),
        copyText: [`创意类型：${creativeType}`, `创意名称：${creativeName}`, ...body].join('\n'),
      });
    });
  }
  return cards;
}

export function parseStoryboardFromJobResult(result: unknown): StoryboardResult | undefined {
  if (!isRecord(result)) return undefined;
  const storyboard = result.storyboard;
  if (storyboard === null || storyboard === undefined || storyboard === '') return undefined;
  if (typeof storyboard === 'string') {
    try {
      // Parsed text is handed on as it is; callers check for a non-empty `shots`.
      return JSON.parse(storyboard) as StoryboardResult;
    } catch {
      return undefined;
    }
  }
  // Only the presence of the `shots` key is tested here, not its type or length.
  if (isRecord(storyboard) && 'shots' in storyboard) return storyboard as StoryboardResult;
  return undefined;
}

/**
 * Fields without a value leave no line, so an empty payload gives ''. A flag of false does have a
 * value and prints as "字幕：false".
 */
export function formatStoryboardPayloadPreview(payload: unknown): string {
  if (!isRecord(payload)) return '';
  const lines: string[] = [];
  const line = (label: string, value: unknown) => {
    if (hasValue(value)) lines.push(`${label}${shown(value)}`);
  };
  line('创意描述：', payload.creative_description);
  line('视频长度：', payload.video_length);
  line('字幕：', payload.need_subtitle);
  line('尾帧定格：', payload.need_freeze_frame);
  // The preview says only that a reference image exists; the address itself is not printed.
  if (hasValue(payload.url)) lines.push('参考图：已上传');
  return lines.join('\n');
}

/**
 * Lets nested reads go through missing or malformed blocks: if `visual_prompt` is null, every read
 * from it gives undefined, which `shown` prints as nothing.
 */
function field(block: unknown, key: string): unknown {
  return isRecord(block) ? block[key] : undefined;
}

/**
 * The first ten lines are always present, even for a null shot, whose labels then stand with
 * nothing after them. `index` is zero-based, so 0 prints as "分镜 1".
 */
export function formatStoryboardShotText(shot: StoryboardShot | null | undefined, index: number): string {
  const s: unknown = shot;
  const visual = field(s, 'visual_prompt');
  const audio = field(s, 'audio_prompt');
  const lines = [
    `— 分镜 ${index + 1}（镜号 ${shown(field(s, 'shot_number'))}）`,
    `时长：${shown(field(s, 'duration'))}`,
    `镜头：${shown(field(visual, 'Camera_Language'))}`,
    `环境：${shown(field(visual, 'Environment_Details'))}`,
    `光影情绪：${shown(field(visual, 'Lighting_Mood'))}`,
    `动作：${shown(field(visual, 'Action_Movement'))}`,
    `画质：${shown(field(visual, 'Quality_Keywords'))}`,
    `口型：${shown(field(audio, 'Lip_sync'))}`,
    `音效：${shown(field(audio, 'SFX'))}`,
    `配乐：${shown(field(audio, 'BGM'))}`,
  ];
  // The one optional line: it is dropped when empty, unlike those above.
  const negative = field(s, 'negative_prompt');
  if (hasValue(negative)) lines.push(`负向：${shown(negative)}`);
  return lines.join('\n');
}

/**
 * Takes `analysis` only as an object with a `shots` array; JSON text is not parsed here, unlike
 * the storyboard. The entries are not checked, so the line formatter has to cope with a null shot.
 */
export function parseVideoAnalysisFromJobResult(result: unknown): VideoAnalysisResult | undefined {
  if (!isRecord(result)) return undefined;
  const analysis = result.analysis;
  if (isRecord(analysis) && Array.isArray(analysis.shots)) return analysis as unknown as VideoAnalysisResult;
  return undefined;
}

export function formatVideoAnalysisShotLine(shot: VideoAnalysisShot | null | undefined, index: number): string {
  const s: unknown = shot;
  // Only null or undefined falls back to the position; 0 prints as "0". Empty columns keep their
  // separators, so a null shot at index 2 reads "3｜ 秒｜｜｜｜｜对白：".
  const number = field(s, 'shot_number');
  return [
    number === null || number === undefined ? String(index + 1) : shown(number),
    `${shown(field(s, 'duration'))} 秒`,
    shown(field(s, 'subject')),
    shown(field(s, 'action_movement')),
    shown(field(s, 'camera_language')),
    shown(field(s, 'lighting_mood')),
    `对白：${shown(field(s, 'dialogue'))}`,
  ].join('｜');
}

export function getVideoUrlFromAnalysisPayload(payload: unknown): string | undefined {
  return isRecord(payload) ? nonBlankText(payload.video_url) : undefined;
}

/**
 * Both the design spec and the plan array are required; without either there is no plan at all. An
 * empty array is accepted.
 */
export function parseEcommercePlanFromJobResult(result: unknown): EcommercePlan | undefined {
  if (!isRecord(result) || !isRecord(result.global_design_spec) || !Array.isArray(result.shot_plans)) {
    return undefined;
  }
  const spec = result.global_design_spec;
  // Builds a new object instead of casting, so every field is a string, missing ones are '' and
  // unlisted ones are dropped.
  return {
    global_design_spec: {
      color_system: shown(spec.color_system),
      typography_system: shown(spec.typography_system),
      visual_language: shown(spec.visual_language),
      photography_style: shown(spec.photography_style),
    },
    // A malformed entry keeps its place (as an empty plan) so shot indices stay aligned.
    shot_plans: result.shot_plans.map((plan) => ({
      plan_name: shown(field(plan, 'plan_name')),
      creative_concept: shown(field(plan, 'creative_concept')),
      image_prompt: shown(field(plan, 'image_prompt')),
    })),
  };
}
