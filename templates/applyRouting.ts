/*
 * Sorts a work into one of eight families, then looks up in a table either the page that applies
 * it or the name, icon and colour for its card. `classify` is the shared step, and a flag sets the
 * one difference in order between the two uses. The work's own fields and those of its template
 * are combined by the helpers from `templateRules` before any comparison. Both tables are keyed by
 * family, so a new family does not type-check until each has a row for it.
 */
import type { FeaturedWork, FeaturedWorkTemplate } from './featuredWorkTypes';
import { effectiveChannel, effectiveModelType, isImageWork, templateOf } from './templateRules';

export type ClassicVideoChannel = 'stable' | 'default';

export type FeaturedTemplateApplyHref =
  | '/(main)/video/image-style'
  | '/(main)/video/migrate'
  | '/(main)/video/replace'
  | '/(main)/video/sd'
  | '/(main)/video/x'
  | '/(main)/video/veo'
  | { pathname: '/(main)/video/create'; params: { channel: ClassicVideoChannel } };

const GROK_CHANNELS = new Set(['grok_value', 'grok_fast', 'grok_fusion']);

type Family = 'image' | 'migrate' | 'replace' | 'king' | 'firstLast' | 'supreme' | 'stable' | 'default';

/**
 * One matching field is enough. The comparison is exact and case-sensitive, and null matches
 * nothing.
 */
function isFirstLast(channel: string | null, modelType: string | null): boolean {
  return channel === 'veo' || channel === 'sd_image' || modelType === 'first_last_frame';
}

/**
 * The routing and the card label share rows but not their order: the card
 * checks first/last frame before supreme, the routing the other way round.
 */
function classify(work: FeaturedWork, template: FeaturedWorkTemplate, firstLastBeforeSupreme: boolean): Family {
  // Comes before any channel check, so an image work with channel sd_multi is still an image.
  if (isImageWork(work)) return 'image';
  const modelType = effectiveModelType(work, template);
  const channel = effectiveChannel(work, template);
  // The model type is tested ahead of the remaining channels: action_migrate with channel sd_multi
  // gives migrate, not king.
  if (modelType === 'action_migrate' || channel === 'MIGRATE') return 'migrate';
  if (channel === 'REPLACE') return 'replace';
  if (channel === 'sd_multi') return 'king';
  // The null check also narrows the type, as the set accepts only strings.
  const supreme = channel !== null && GROK_CHANNELS.has(channel);
  const firstLast = isFirstLast(channel, modelType);
  // The order matters only for a work that matches both, such as channel grok_fast with model type
  // first_last_frame: true gives firstLast and false gives supreme.
  if (firstLastBeforeSupreme) {
    if (firstLast) return 'firstLast';
    if (supreme) return 'supreme';
  } else {
    if (supreme) return 'supreme';
    if (firstLast) return 'firstLast';
  }
  if (channel === 'stable') return 'stable';
  // Catches a null, empty or unknown channel, so every work gets a family and both lookups find a
  // row.
  return 'default';
}

const HREF_BY_FAMILY: Record<Family, FeaturedTemplateApplyHref> = {
  image: '/(main)/video/image-style',
  migrate: '/(main)/video/migrate',
  replace: '/(main)/video/replace',
  king: '/(main)/video/sd',
  supreme: '/(main)/video/x',
  firstLast: '/(main)/video/veo',
  stable: { pathname: '/(main)/video/create', params: { channel: 'stable' } },
  default: { pathname: '/(main)/video/create', params: { channel: 'default' } },
};

export function resolveFeaturedTemplateApplyHref(work: FeaturedWork): FeaturedTemplateApplyHref {
  // False puts supreme first, so the example above opens the x page and not the veo one.
  return HREF_BY_FAMILY[classify(work, templateOf(work), false)];
}

type CardModel = { name: string; icon: string; color: string };

const CARD_MODEL_BY_FAMILY: Record<Family, CardModel> = {
  image: { name: '图片模型', icon: 'image-outline', color: 'rgba(145,198,255,0.95)' },
  migrate: { name: '动作迁移', icon: 'swap-horizontal-outline', color: 'rgba(255,170,106,0.95)' },
  replace: { name: '角色替换', icon: 'people-outline', color: 'rgba(255,129,160,0.95)' },
  king: { name: '王者模型', icon: 'diamond-outline', color: 'rgba(190,148,255,0.95)' },
  firstLast: { name: '首尾帧模型', icon: 'images-outline', color: 'rgba(120,228,208,0.95)' },
  supreme: { name: '至尊模型', icon: 'sparkles-outline', color: 'rgba(255,212,120,0.95)' },
  stable: { name: '经典模型', icon: 'film-outline', color: 'rgba(177,194,255,0.95)' },
  default: { name: '经典 Pro', icon: 'videocam-outline', color: 'rgba(144,206,255,0.95)' },
};

/**
 * A template passed by the caller wins; null or undefined falls back to the work's own. Name, icon
 * and colour all come through here, so for the same arguments they belong to the same family.
 */
function cardModel(work: FeaturedWork, template: FeaturedWorkTemplate | null | undefined): CardModel {
  return CARD_MODEL_BY_FAMILY[classify(work, template ?? templateOf(work), true)];
}

export function resolveTemplateCardModelName(work: FeaturedWork, template?: FeaturedWorkTemplate | null): string {
  return cardModel(work, template).name;
}

/** A glyph name of the outline icon set. */
export function resolveTemplateModelIconName(work: FeaturedWork, template?: FeaturedWorkTemplate | null): string {
  return cardModel(work, template).icon;
}

export function resolveTemplateModelIconColor(work: FeaturedWork, template?: FeaturedWorkTemplate | null): string {
  return cardModel(work, template).color;
}
