import {
  COMMERCE_VIDEO_PROMPT_TEMPLATE,
  COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS,
  COMMERCE_VIDEO_STYLE_OPTIONS,
  DIALOGUE_LANGUAGE_OPTIONS,
  type CommerceVideoPromptOption,
  type CommerceVideoScene,
  type CommerceVideoSubtitle,
  type DialogueLanguageOption,
} from './commerceVideoCatalog';

/** The five settings of the "视频形式" form, kept by the screen that shows it. */
export type CommerceVideoFormState = {
  scene: CommerceVideoScene | null;
  shootingFormId: string | null;
  styleId: string | null;
  languageId: string;
  subtitle: CommerceVideoSubtitle;
};

export const INITIAL_COMMERCE_VIDEO_FORM_STATE: CommerceVideoFormState = {
  scene: null,
  shootingFormId: null,
  styleId: null,
  languageId: 'zh',
  subtitle: '无字幕',
};

/** The key of the picker a form row opens; "shootingAngle" is the video style's. */
export type CommerceVideoPickerKey = 'scene' | 'shootingForm' | 'shootingAngle' | 'language' | 'subtitle';

export const COMMERCE_VIDEO_PICKER_TITLES: Record<CommerceVideoPickerKey, string> = {
  scene: '选择场景',
  shootingForm: '拍摄形式',
  shootingAngle: '视频风格',
  language: '拍摄语言 / 对白',
  subtitle: '字幕',
};

export function findCommerceShootingForm(id: string | null | undefined): CommerceVideoPromptOption | null {
  return COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS.options.find((o) => o.id === id) ?? null;
}

export function findCommerceVideoStyle(id: string | null | undefined): CommerceVideoPromptOption | null {
  return COMMERCE_VIDEO_STYLE_OPTIONS.options.find((o) => o.id === id) ?? null;
}

/** The chosen language row; an id that matches none falls back to Chinese. */
export function findDialogueLanguage(id: string | null | undefined): DialogueLanguageOption {
  const options = DIALOGUE_LANGUAGE_OPTIONS.options;
  return options.find((o) => o.id === id) ?? options.find((o) => o.id === 'zh')!;
}

export type CommerceVideoExtensionInput = {
  scenePromptText: string;
  shootingFormOpt: CommerceVideoPromptOption | null;
  /** The chosen video style. */
  shootingAngleOpt: CommerceVideoPromptOption | null;
  languageOpt: DialogueLanguageOption | null;
  subtitle: string;
};

/** The form's choices as one line of "；"-joined elements; never empty, the subtitle element is always there. */
export function buildCommerceVideoFormExtensionLines(input: CommerceVideoExtensionInput): string {
  const parts: string[] = [];
  if (input.scenePromptText) parts.push(`场景:${input.scenePromptText}`);
  if (input.shootingFormOpt) parts.push(`拍摄形式:${input.shootingFormOpt.name}(${input.shootingFormOpt.prompt})`);
  if (input.shootingAngleOpt) parts.push(`视频风格:${input.shootingAngleOpt.name}(${input.shootingAngleOpt.prompt})`);
  if (input.languageOpt?.name) parts.push(`语言:${input.languageOpt.name}`);
  parts.push(input.subtitle === '有字幕' ? `字幕:${input.subtitle}` : '严禁输出视频出现字幕');
  return parts.join('；');
}

export function commerceVideoExtensionInput(state: CommerceVideoFormState): CommerceVideoExtensionInput {
  return {
    scenePromptText: state.scene?.promptText ?? '',
    shootingFormOpt: findCommerceShootingForm(state.shootingFormId),
    shootingAngleOpt: findCommerceVideoStyle(state.styleId),
    languageOpt: findDialogueLanguage(state.languageId),
    subtitle: state.subtitle,
  };
}

/** The prompt a screen submits: its trimmed text, then the form's line; empty when the text is. */
export function composeCommerceVideoPrompt(baseText: string, state: CommerceVideoFormState): string {
  const text = (baseText ?? '').trim();
  if (!text) return '';
  return `${text}\n${buildCommerceVideoFormExtensionLines(commerceVideoExtensionInput(state))}`;
}

export type CommerceTemplateAutoFillInput = {
  rememberedCount: number;
  referenceCount: number;
  prompt: string;
  /** The screen's prompt limit in 16-bit units. */
  limit: number;
};

/**
 * The template arrives with the first reference added to an empty prompt, and leaves only
 * while no reference is left and the text is still the untouched template.
 */
export function applyCommerceTemplateAutoFill({ rememberedCount, referenceCount, prompt, limit }: CommerceTemplateAutoFillInput): {
  prompt: string;
  rememberedCount: number;
} {
  let next = prompt;
  if (rememberedCount === 0 && referenceCount > 0 && prompt.trim() === '') {
    next = COMMERCE_VIDEO_PROMPT_TEMPLATE.slice(0, Math.max(0, limit));
  } else if (referenceCount === 0 && prompt.trim() === COMMERCE_VIDEO_PROMPT_TEMPLATE.trim()) {
    next = '';
  }
  return { prompt: next, rememberedCount: referenceCount };
}

export const COMMERCE_PROMPT_FOCUSED_HINT = '请输入你的短视频创意，结构推荐：风格主体-背景-动作';

/** The prompt input's placeholder; never part of the prompt itself. */
export function commercePromptPlaceholder({ focused, referenceCount, prompt }: { focused: boolean; referenceCount: number; prompt: string }): string {
  if (focused) return COMMERCE_PROMPT_FOCUSED_HINT;
  if (referenceCount > 0 || prompt !== '') return '';
  return COMMERCE_VIDEO_PROMPT_TEMPLATE;
}
