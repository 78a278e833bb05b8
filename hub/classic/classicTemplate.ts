import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { collectFeaturedWorkReferenceImageUrls, templateOf } from '@/templates/templateRules';
import {
  CLASSIC_CHANNELS,
  CLASSIC_MAX_REFERENCES,
  cutClassicPrompt,
  isClassicDuration,
  normalizeClassicAspectRatio,
  type ClassicAspectRatio,
  type ClassicChannel,
  type ClassicDuration,
} from './classicChannel';

/** What an applied template changes on the classic screen; null leaves a value as it is. */
export type ClassicTemplateChanges = {
  prompt: string | null;
  aspectRatio: ClassicAspectRatio | null;
  duration: ClassicDuration | null;
  /** At most six; the ones that load replace the references. */
  referenceUrls: string[];
};

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The number of videos and the commerce form are never touched by a template. */
export function classicTemplateChanges(work: FeaturedWork, channel: ClassicChannel): ClassicTemplateChanges {
  const template = templateOf(work);
  const prompt = trimmed(work.prompt) || trimmed(template.prompt);
  const ratio = trimmed(template.aspectRatio);
  const rawDuration = template.duration;
  const duration =
    typeof rawDuration === 'number' && Number.isFinite(rawDuration) ? CLASSIC_CHANNELS[channel].templateDurationToInternal(rawDuration) : null;
  return {
    prompt: prompt ? cutClassicPrompt(prompt) : null,
    aspectRatio: ratio ? normalizeClassicAspectRatio(ratio) : null,
    duration: isClassicDuration(duration) ? duration : null,
    referenceUrls: collectFeaturedWorkReferenceImageUrls(work).slice(0, CLASSIC_MAX_REFERENCES),
  };
}
