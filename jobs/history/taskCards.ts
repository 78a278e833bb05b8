/*
 * Maps the task rows of seven video services to history cards. Each family is a set of constants
 * plus a media function that says which row fields hold the result, the view URL and the preview
 * candidates. defineFamily binds both to buildTaskCard, which applies the shared steps and a few
 * branches chosen by tag. Callers reach a mapper through the family table, by tag, or through the
 * exported row mappers.
 */
import { pickFirstResolvedPreview } from '@/media/mediaUrls';

import type { HistoryCard, HistoryVideoTag } from './historyCard';
import { getTagDef } from './historyTags';
import { firstElementText, firstText, firstTextInList, readRecord, textValue, usableDuration, type LooseRecord } from './recordReading';

/**
 * The aliases below name the same loose shape, so the compiler does not tell one family's rows
 * from another's.
 */
export type ModelTaskRow = Readonly<Record<string, unknown>>;
export type SoraTaskRow = ModelTaskRow;
export type VeoTaskRow = ModelTaskRow;
export type GrokTaskRow = ModelTaskRow;
export type SeedanceTaskRow = ModelTaskRow;
export type VideoHdTaskRow = ModelTaskRow;
export type RunningHubVideoTaskRow = ModelTaskRow;
export type RemoveSubtitleTaskRow = ModelTaskRow;

/**
 * Takes any value; undefined means that the row gives no card.
 */
export type TaskRowMapper = (row: unknown) => HistoryCard | undefined;

export interface HistoryTaskFamily {
  tag: HistoryVideoTag;
  basePath: string;
  /** Extra query of the list read, after limit and offset. */
  listFilter?: Readonly<Record<string, string>>;
  /**
   * Put before the task id to form the card id. It must differ between families, or equal task ids
   * would collide when cards are merged by id.
   */
  idPrefix: string;
  sourceType: string;
  mapRow: TaskRowMapper;
}

/** What differs between the families; the shared steps live in mapTaskRow. */
interface FamilyMedia {
  /** No card for a COMPLETED row when this is true. */
  missingResult: boolean;
  viewUrl: string | undefined;
  /**
   * Raw row values in order of preference. buildTaskCard trims them and discards non-text, so
   * blanks are allowed here.
   */
  previewCandidates: unknown[];
  referenceCandidates: unknown[];
}

/**
 * Stands in for a missing createdAt. In mergeById such a card sorts below those with later times,
 * but above cards whose time cannot be read.
 */
const NO_TIME = '2000-01-01T00:00:00.000Z';

function pickTaskVideoDurationSec(row: LooseRecord): number | undefined {
  // videoDuration is only a fallback for an absent duration, not for an unusable one.
  const raw = row.duration === undefined || row.duration === null ? row.videoDuration : row.duration;
  return usableDuration(raw);
}

/**
 * Rows may spell the field either way; the camel-case form wins when both hold text.
 */
function resultVideo(row: LooseRecord): string | undefined {
  return firstText(row.resultVideoUrl, row.result_video_url);
}

function buildTaskCard(
  family: Omit<HistoryTaskFamily, 'mapRow'>,
  row: LooseRecord,
  media: (row: LooseRecord) => FamilyMedia,
): HistoryCard | undefined {
  // Kept exactly as sent apart from the conversion to text, so 'completed' is not the COMPLETED
  // tested below and its row keeps its card.
  const status = row.status === undefined || row.status === null ? '' : String(row.status);
  const m = media(row);
  if (status === 'COMPLETED' && m.missingResult) return undefined;
  // Ids must be text: the number 42 gives no card, and ' a/42 ' is trimmed to 'a/42'.
  const taskId = textValue(row.id);
  if (taskId === undefined) return undefined;
  const def = getTagDef(family.tag);
  const viewUrl = m.viewUrl ?? '';
  const card: HistoryCard = {
    id: `${family.idPrefix}${taskId}`,
    primary: 'video',
    tag: family.tag,
    kind: 'video',
    title: def.label,
    status,
    createdAt: textValue(row.createdAt) ?? NO_TIME,
    sourceType: family.sourceType,
    action: {
      viewUrl,
      downloadUrl: viewUrl,
      deleteApiPath: `${family.basePath}/${encodeURIComponent(taskId)}`,
    },
  };
  // Non-text and blank candidates turn into undefined here, and the first candidate that resolves
  // is used.
  const preview = pickFirstResolvedPreview(...m.previewCandidates.map(textValue));
  if (preview) card.previewUrl = preview;
  // With no candidates, as for subtitle removal, the picker is not called at all.
  const reference = m.referenceCandidates.length
    ? pickFirstResolvedPreview(...m.referenceCandidates.map(textValue))
    : undefined;
  if (reference) card.referencePreviewUrl = reference;
  // These rows describe themselves by the video name and source kind. Their prompt and duration
  // fields are not read, and the subtitle is set even when it is empty.
  if (family.tag === 'remove-subtitle') {
    const subtitle = textValue(row.videoName) ?? '';
    // Any kind other than SEEDANCE, including a missing one, gets the second word.
    const sourceWord = String(row.sourceKind ?? '').toUpperCase() === 'SEEDANCE' ? '王者' : '经典';
    card.subtitle = subtitle;
    card.promptPreview = `去字幕 · ${sourceWord} · 区域 ${subtitle}`;
    const sec = row.durationSec;
    // Stricter than usableDuration: a number is required, so the text '12' is dropped.
    if (typeof sec === 'number' && Number.isFinite(sec) && sec > 0) card.videoDurationSec = sec;
  } else {
    const prompt = firstText(row.prompt, row.user_prompt, row.userPrompt, row.promptPreview);
    if (prompt !== undefined) card.promptPreview = prompt;
    const duration = pickTaskVideoDurationSec(row);
    if (duration !== undefined) card.videoDurationSec = duration;
  }
  const failReason = firstText(row.failReason, row.error, row.fail_reason);
  if (failReason !== undefined) card.failReason = failReason;
  if (family.tag === 'replace-migrate') {
    // Copied as sent, but an empty type is left off the card.
    const taskType = row.taskType === undefined || row.taskType === null ? '' : String(row.taskType);
    if (taskType !== '') card.rhTaskType = taskType;
  }
  return card;
}

function defineFamily(
  family: Omit<HistoryTaskFamily, 'mapRow'>,
  media: (row: LooseRecord) => FamilyMedia,
): HistoryTaskFamily {
  // mapRow closes over the constants and the media function, so it can be passed around without
  // its family object.
  return { ...family, mapRow: (row) => buildTaskCard(family, readRecord(row), media) };
}

const soraFamily = defineFamily(
  { tag: 'classic', basePath: '/api/sora-video/tasks', idPrefix: 'sora-task-', sourceType: 'SORA_VIDEO_TASK' },
  (row) => {
    // The first text anywhere in the list can be played, while the result test looks at element 0
    // alone. With ['', 'b.mp4'] and no other URL, a running row plays b.mp4 and a COMPLETED one
    // gives no card.
    const firstListed = firstTextInList(row.videoUrls);
    return {
      // resultVideoUrl counts as a result here, though it is never played.
      missingResult: firstText(row.videoUrl, row.resultVideoUrl, firstElementText(row.videoUrls)) === undefined,
      viewUrl: firstText(row.videoUrl, firstListed),
      previewCandidates: [row.productImage, firstListed, row.videoUrl],
      referenceCandidates: [row.productImage],
    };
  },
);

/**
 * The last frame stands in when the first is missing, and the video itself is the final preview
 * choice.
 */
const veoFamily = defineFamily(
  { tag: 'veo-frame', basePath: '/api/veo-video/tasks', idPrefix: 'veo-task-', sourceType: 'VEO_VIDEO_TASK' },
  (row) => ({
    missingResult: textValue(row.videoUrl) === undefined,
    viewUrl: textValue(row.videoUrl),
    previewCandidates: [row.firstFrameUrl, row.lastFrameUrl, row.videoUrl],
    referenceCandidates: [row.firstFrameUrl, row.lastFrameUrl],
  }),
);

const grokFamily = defineFamily(
  { tag: 'supreme', basePath: '/api/grok-video/tasks', idPrefix: 'grok-task-', sourceType: 'GROK_VIDEO_TASK' },
  (row) => {
    // Skips blank entries, so ['', 'r.png'] still gives r.png.
    const firstRef = firstTextInList(row.referenceImageUrls);
    return {
      missingResult: textValue(row.videoUrl) === undefined,
      viewUrl: textValue(row.videoUrl),
      previewCandidates: [firstRef, row.videoUrl],
      referenceCandidates: [firstRef],
    };
  },
);

const seedanceFamily = defineFamily(
  {
    tag: 'king',
    basePath: '/api/runninghub-new/tasks',
    idPrefix: 'seedance-task-',
    sourceType: 'SEEDANCE_VIDEO_TASK',
  },
  (row) => {
    // Here the finished video outranks the still images as preview. The reference starts from the
    // uploaded images and then falls back to the two frames.
    const result = resultVideo(row);
    const firstImage = firstTextInList(row.imagePreviewUrls);
    return {
      missingResult: result === undefined,
      viewUrl: result,
      previewCandidates: [result, row.firstFramePreviewUrl, row.lastFramePreviewUrl, firstImage],
      referenceCandidates: [firstImage, row.firstFramePreviewUrl, row.lastFramePreviewUrl],
    };
  },
);

const videoHdFamily = defineFamily(
  {
    tag: 'video-hd',
    basePath: '/api/video-hd-processing/tasks',
    idPrefix: 'videohd-task-',
    sourceType: 'VIDEO_HD_PROCESSING_TASK',
  },
  (row) => {
    // The source video fills in for view and preview until a result exists. It does not count as a
    // result, so a COMPLETED row without one is still dropped.
    const result = resultVideo(row);
    return {
      missingResult: result === undefined,
      viewUrl: firstText(result, row.sourceVideoUrl),
      previewCandidates: [result, row.sourceVideoUrl],
      referenceCandidates: [row.coverImageUrl, row.thumbnailUrl],
    };
  },
);

const runningHubVideoFamily = defineFamily(
  {
    tag: 'replace-migrate',
    basePath: '/api/runninghub-video-task/tasks',
    listFilter: { taskType: 'MIGRATE' },
    idPrefix: 'rhvt-task-',
    sourceType: 'RUNNINGHUB_VIDEO_TASK',
  },
  (row) => {
    // Works like the HD family for viewing, but the reference image comes before the source video
    // in the preview.
    const result = resultVideo(row);
    return {
      missingResult: result === undefined,
      viewUrl: firstText(result, row.sourceVideoUrl),
      previewCandidates: [result, row.referenceImageUrl, row.sourceVideoUrl],
      referenceCandidates: [row.referenceImageUrl],
    };
  },
);

/**
 * The source video counts as a result here, so a COMPLETED row holding just its source keeps its
 * card and plays that source.
 */
const removeSubtitleFamily = defineFamily(
  {
    tag: 'remove-subtitle',
    basePath: '/api/remove-subtitle/tasks',
    idPrefix: 'remove-subtitle-task-',
    sourceType: 'REMOVE_SUBTITLE_TASK',
  },
  (row) => ({
    missingResult: firstText(row.resultVideoUrl, row.sourceVideoUrl) === undefined,
    viewUrl: firstText(row.resultVideoUrl, row.sourceVideoUrl),
    previewCandidates: [row.resultVideoUrl, row.sourceVideoUrl],
    referenceCandidates: [],
  }),
);

export const mapSoraTaskRow: TaskRowMapper = soraFamily.mapRow;
export const mapVeoTaskRow: TaskRowMapper = veoFamily.mapRow;
export const mapGrokTaskRow: TaskRowMapper = grokFamily.mapRow;
export const mapSeedanceTaskRow: TaskRowMapper = seedanceFamily.mapRow;
export const mapVideoHdTaskRow: TaskRowMapper = videoHdFamily.mapRow;
export const mapRunningHubVideoTaskRow: TaskRowMapper = runningHubVideoFamily.mapRow;
export const mapRemoveSubtitleTaskRow: TaskRowMapper = removeSubtitleFamily.mapRow;

// Order matters: fetchFreshHistoryCard tries the prefixes in this order.
export const HISTORY_TASK_FAMILIES: readonly HistoryTaskFamily[] = [
  soraFamily,
  veoFamily,
  grokFamily,
  seedanceFamily,
  videoHdFamily,
  runningHubVideoFamily,
  removeSubtitleFamily,
];

/**
 * Built once from the table above. A Map keeps the last entry for a repeated key, so tags must
 * stay unique in the table.
 */
const FAMILY_BY_TAG = new Map<string, HistoryTaskFamily>(HISTORY_TASK_FAMILIES.map((f) => [f.tag, f]));

export function getTaskFamily(tag: string): HistoryTaskFamily | undefined {
  return FAMILY_BY_TAG.get(tag);
}

/**
 * An unknown tag gives an empty list and no error. Rows without a card are skipped, and the others
 * keep their order.
 */
export function mapTaskRowsToCards(tag: HistoryVideoTag, rows: readonly unknown[]): HistoryCard[] {
  const family = FAMILY_BY_TAG.get(tag);
  if (!family) return [];
  const cards: HistoryCard[] = [];
  for (const row of rows) {
    const card = family.mapRow(row);
    if (card) cards.push(card);
  }
  return cards;
}
