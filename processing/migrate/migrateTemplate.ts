// What an action-migrate template brings: its reference video, its person image, its prompt.
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { templateOf } from '@/templates/templateRules';
import { ACTION_MIGRATE_DEFAULT_PROMPT } from './replaceMigrateRules';

export const ACTION_MIGRATE_MODEL_TYPE = 'action_migrate';

export interface ActionMigrateTemplateUrls {
  videoUrl: string;
  imageUrl: string;
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function firstText(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  for (const item of list) {
    const text = trimmedText(item);
    if (text) return text;
  }
  return null;
}

/** The video and person image of an action-migrate template, or null for any other work or one lacking either. */
export function resolveActionMigrateTemplateUrls(work: FeaturedWork): ActionMigrateTemplateUrls | null {
  const template = templateOf(work);
  if (work.modelType !== ACTION_MIGRATE_MODEL_TYPE && template.modelType !== ACTION_MIGRATE_MODEL_TYPE) return null;
  if (template.channel === 'REPLACE') return null;
  const videoUrl = trimmedText(template.sourceVideoUrl) ?? firstText(template.referenceVideos);
  const imageUrl = trimmedText(template.targetImageUrl) ?? firstText(template.referenceImages) ?? firstText(work.referenceImages);
  return videoUrl && imageUrl ? { videoUrl, imageUrl } : null;
}

/** The work's prompt, else its template's, else the default. */
export function actionMigrateTemplatePrompt(work: FeaturedWork): string {
  return trimmedText(work.prompt) ?? trimmedText(templateOf(work).prompt) ?? ACTION_MIGRATE_DEFAULT_PROMPT;
}

/** The template's own length when it is a positive number, else null (the video is probed). */
export function actionMigrateTemplateDuration(work: FeaturedWork): number | null {
  const duration = templateOf(work).duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : null;
}

/**
 * The file name of a cached template file: its last path segment, or "tpl_ref_" + ms + the
 * extension when that segment has no dot.
 */
export function fileNameFromCacheUri(uri: string, fallbackExtension: '.mp4' | '.jpg', now = Date.now()): string {
  const path = uri.replace(/^file:\/\/\/?/, '');
  const segment = path.split('/').pop() ?? '';
  return segment.includes('.') ? segment : `tpl_ref_${now}${fallbackExtension}`;
}
