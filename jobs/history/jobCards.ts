/*
 * Turns raw job records into history cards, dropping jobs that have no tag and finished video jobs
 * that have no video URL. mapJobsToHistoryCards passes each record to mapOneJob, which parses the
 * result field, gathers the nested records into one JobParts and hands that to the URL pickers.
 * Every picker is an ordered candidate list in which the first non-blank text wins, so moving an
 * entry changes what users see. The exported pick functions take a raw job or payload and do their
 * own reading. The non-exported helpers they share take records that have already been read.
 */
import { parseJobResultField, pickGuideImageFullUrlFromResult } from '@/jobs/jobResults';
import { resolveHistoryCardPreviewUrl, toJobImageListPreviewUri } from '@/media/mediaUrls';
import { ensureHttps } from '@/server/urls';

import type { HistoryCard } from './historyCard';
import { getTagDef, mapJobTag, upperJobType } from './historyTags';
import { firstElementText, firstText, readRecord, textValue, usableDuration, type LooseRecord } from './recordReading';

/**
 * When the resolver gives back nothing usable, the raw URL stands in, and the https step runs last
 * so that it covers both outcomes.
 */
function previewForm(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return ensureHttps(resolveHistoryCardPreviewUrl(url) || url);
}

function hasVideoPreview(job: LooseRecord, linked: LooseRecord): boolean {
  // A result held as JSON text is deliberately not unwrapped for this test.
  const rawResult = job.result;
  const resultVideo =
    rawResult !== null && typeof rawResult === 'object' && !Array.isArray(rawResult)
      ? (rawResult as LooseRecord).videoUrl
      : undefined;
  // Blank strings do not count as a video. A false answer makes mapOneJob drop a SUCCESS job of a
  // video tag.
  return firstText(linked.resultVideoUrl, linked.videoUrl, job.resultVideoUrl, job.videoUrl, resultVideo) !== undefined;
}

// The same pick as pickGuideImageFullUrlFromJob, over the result parsed once per job.
function guideImageFullUrl(job: LooseRecord, result: LooseRecord): string | undefined {
  // A blank resultImageUrl counts as absent, so the pick from the parsed result still gets its
  // turn.
  return textValue(job.resultImageUrl) ?? textValue(pickGuideImageFullUrlFromResult(result));
}

function pickPreview(job: LooseRecord, parts: JobParts): string | undefined {
  const { payload, metadata, linked, result, guideFull } = parts;
  // Still images come before videos, so a job holding both a reference image and a finished video
  // shows the image. Of payload.imageUrls just element 0 is tried: with ['', 'b.png'] the search
  // moves on to job.previewUrl.
  const chosen = firstText(
    guideFull ? toJobImageListPreviewUri(guideFull) : undefined,
    linked.mobilePreviewFirstFrameUrl,
    linked.referenceImageUrl,
    job.mobilePreviewReferenceImageUrl,
    metadata.mobilePreviewReferenceImageUrl,
    firstElementText(payload.imageUrls),
    job.previewUrl,
    payload.imageUrl,
    result.url,
    linked.resultVideoUrl,
    linked.videoUrl,
    job.mobilePreviewSourceVideoUrl,
    job.resultVideoUrl,
    job.videoUrl,
    result.videoUrl,
  );
  return previewForm(chosen);
}

function pickReferencePreviewUrl(job: LooseRecord, parts: JobParts): string | undefined {
  const { payload, metadata, linked } = parts;
  // No video URL is listed here, so a job with nothing but videos gets no reference. The order
  // also differs from pickPreview: the uploaded images lead and the linked first frame comes last.
  return previewForm(
    firstText(
      firstElementText(payload.imageUrls),
      payload.referenceImageUrl,
      linked.referenceImageUrl,
      job.mobilePreviewReferenceImageUrl,
      metadata.mobilePreviewReferenceImageUrl,
      linked.mobilePreviewFirstFrameUrl,
    ),
  );
}

function pickViewUrl(job: LooseRecord, type: string | undefined, parts: JobParts): string {
  const { linked, result } = parts;
  // A guide image opens its own full picture or nothing. Other types prefer a video, so a job with
  // both videoUrl and resultImageUrl opens the video.
  const chosen =
    type === 'GUIDE_IMAGE'
      ? parts.guideFull
      : firstText(
          linked.resultVideoUrl,
          linked.videoUrl,
          job.resultVideoUrl,
          job.videoUrl,
          job.resultImageUrl,
          result.videoUrl,
          result.url,
        );
  // The action needs a string, so a missing URL becomes '' and not undefined.
  return chosen === undefined ? '' : ensureHttps(chosen);
}

const GUIDE_IMAGE_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  PRODUCT_E_COMMERCE: '电商图',
  STORYBOARD_9GRID: '分镜图',
  STYLE_REFERENCE: 'AI改图',
};

/**
 * For callers holding a raw job. mapOneJob calls categoryLabelOf directly, because it has already
 * parsed the result.
 */
export function guideImageCategoryLabel(job: unknown): string | undefined {
  const j = readRecord(job);
  return categoryLabelOf(readRecord(parseJobResultField(j.result)), readRecord(j.payload));
}

function categoryLabelOf(result: LooseRecord, payload: LooseRecord): string | undefined {
  // The type reported in the result wins over the one requested in the payload. The own-property
  // test below keeps a word such as 'toString' from finding an inherited member in the label
  // table.
  const imageType = firstText(result.imageType, payload.imageType);
  if (imageType === undefined || !Object.prototype.hasOwnProperty.call(GUIDE_IMAGE_CATEGORY_LABELS, imageType)) {
    return undefined;
  }
  return GUIDE_IMAGE_CATEGORY_LABELS[imageType];
}

function squeeze(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Accepts a full-width or an ASCII colon. The lazy group stops at the first line end, or at the
 * end of the text.
 */
const PRODUCT_NAME = /产品名称[：:]\s*(.+?)(?:\n|$)/;

export function pickCreativeContextCardLine(payload: unknown): string | undefined {
  const p = readRecord(payload);
  // Windows line ends must become \n first: in a JavaScript pattern the dot does not match \r, so
  // PRODUCT_NAME would fail on a name followed by \r\n.
  const context = typeof p.context === 'string' ? p.context.replace(/\r\n/g, '\n').trim() : '';
  if (context === '') return undefined;
  const squeezed = squeeze(context);
  // The number 1 is required; '1' or true takes this branch. Text above 20 characters is cut and
  // gets an ellipsis, so 25 characters become 20 plus '…'.
  if (p.has_product !== 1) {
    return squeezed.length > 20 ? `${squeezed.slice(0, 20)}…` : squeezed;
  }
  // Runs on the text that still has its line breaks. From '产品名称：保温杯\n卖点：轻' it takes '保温杯', while
  // the squeezed text would yield '保温杯 卖点：轻'.
  const match = PRODUCT_NAME.exec(context);
  const productName = match ? squeeze(match[1]) : '';
  if (productName !== '') return productName;
  // Without a readable product name the first 24 characters serve, here with no ellipsis.
  const head = squeezed.slice(0, 24);
  return head !== '' ? head : '产品广告';
}

/**
 * Maps an upper-case job type to the job field that holds its ready-made list line.
 */
const LIST_LINE_FIELDS: Readonly<Record<string, string>> = {
  CREATIVE: 'creativeCardLine',
  STORYBOARD: 'storyboardCardLine',
  VIDEO_ANALYSIS: 'videoAnalysisCardLine',
  ECOMMERCE_DETAIL_PLAN: 'ecommerceDetailPlanCardLine',
};

/**
 * A lone hyphen or dash is a placeholder for no text, so it counts as absent and cannot replace a
 * real prompt.
 */
export function sanitizeListCardLine(value: unknown): string | undefined {
  const line = textValue(value);
  return line === undefined || line === '-' || line === '—' ? undefined : line;
}

export function pickOtherJobListLine(job: unknown): string | undefined {
  const j = readRecord(job);
  const type = upperJobType(j);
  if (!type || !Object.prototype.hasOwnProperty.call(LIST_LINE_FIELDS, type)) return undefined;
  return sanitizeListCardLine(j[LIST_LINE_FIELDS[type]]);
}

/**
 * Reads a raw job and parses its result again. mapOneJob goes straight to durationOf with the
 * records it already has.
 */
export function pickVideoDurationSecFromJob(job: unknown): number | undefined {
  const j = readRecord(job);
  return durationOf(j, readRecord(j.__linkedTask), readRecord(j.payload), readRecord(j.metadata), readRecord(parseJobResultField(j.result)));
}

function durationOf(
  j: LooseRecord,
  linked: LooseRecord,
  payload: LooseRecord,
  metadata: LooseRecord,
  result: LooseRecord,
): number | undefined {
  const candidates = [
    linked.duration,
    payload.duration,
    payload.video_duration,
    payload.videoDuration,
    metadata.duration,
    result.duration,
    j.duration,
  ];
  // An unusable value does not end the search: linked 'abc', payload.duration 0 and
  // payload.video_duration '7,5' give 7.5.
  for (const c of candidates) {
    const d = usableDuration(c);
    if (d !== undefined) return d;
  }
  return undefined;
}

// Status, time and type go onto the card exactly as the server sent them.
function sourceWord(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The nested records of one job, read once in mapOneJob and shared by the pickers. A field that is
 * missing or of the wrong kind is an empty record, so property reads need no null checks.
 */
interface JobParts {
  payload: LooseRecord;
  metadata: LooseRecord;
  linked: LooseRecord;
  result: LooseRecord;
  /** Image jobs only: the full result image. */
  guideFull: string | undefined;
}

function mapOneJob(job: LooseRecord): HistoryCard | undefined {
  const tag = mapJobTag(job);
  if (!tag) return undefined;
  const def = getTagDef(tag);
  const linked = readRecord(job.__linkedTask);
  // Drops a finished video job that has nothing to play. The match is exact, so running and failed
  // jobs keep their cards without a video.
  if (def.primary === 'video' && job.status === 'SUCCESS' && !hasVideoPreview(job, linked)) return undefined;

  const type = upperJobType(job);
  const result = readRecord(parseJobResultField(job.result));
  const parts: JobParts = {
    payload: readRecord(job.payload),
    metadata: readRecord(job.metadata),
    linked,
    result,
    guideFull: type === 'GUIDE_IMAGE' ? guideImageFullUrl(job, result) : undefined,
  };
  const { payload } = parts;
  // The id goes into the card id as it is but is encoded in the path: 'a/b' gives 'job-a/b' and
  // '/api/jobs/a%2Fb'. That keeps the path to one segment, which isJobsUserCancelPath requires.
  const jobId = String(job.id ?? '');
  const viewUrl = pickViewUrl(job, type, parts);
  const card: HistoryCard = {
    id: `job-${jobId}`,
    primary: def.primary,
    tag,
    kind: def.primary,
    title: def.label,
    status: sourceWord(job.status),
    createdAt: sourceWord(job.createdAt),
    sourceType: sourceWord(job.type),
    action: { viewUrl, downloadUrl: viewUrl, deleteApiPath: `/api/jobs/${encodeURIComponent(jobId)}` },
  };
  const preview = pickPreview(job, parts);
  if (preview !== undefined) card.previewUrl = preview;

  // Progress text comes before the error here; the FAILED branch further down reverses the two.
  const subtitle = firstText(
    job.progressMessage,
    job.error,
    linked.prompt,
    linked.promptPreview,
    linked.failReason,
    payload.instruction,
    payload.creative_description,
    payload.product_info,
    payload.video_url,
  );
  if (subtitle !== undefined) card.subtitle = subtitle;

  // The shortened context line is the last resort, for CREATIVE jobs. For tags that are neither
  // image nor video, a stored list line can still replace this value below.
  const promptPreview = firstText(
    linked.prompt,
    linked.promptPreview,
    result.instruction,
    payload.prompt,
    payload.instruction,
    payload.creative_description,
    type === 'CREATIVE' ? pickCreativeContextCardLine(payload) : undefined,
  );
  if (promptPreview !== undefined) card.promptPreview = promptPreview;

  const failReason = firstText(job.error, linked.failReason, result.failReason, result.error);
  if (failReason !== undefined) card.failReason = failReason;

  const reference = pickReferencePreviewUrl(job, parts);
  if (reference !== undefined) card.referencePreviewUrl = reference;

  if (def.primary === 'image') {
    const label = categoryLabelOf(result, payload);
    if (label !== undefined) card.imageCategoryLabel = label;
  } else if (def.primary === 'video') {
    const duration = durationOf(job, linked, payload, parts.metadata, result);
    if (duration !== undefined) card.videoDurationSec = duration;
  } else {
    // The stored line overrides the prompt chosen above; when it is absent, that prompt stays.
    const line = pickOtherJobListLine(job);
    if (line !== undefined) card.promptPreview = line;
    // Text jobs have no media, whatever URLs the record carries.
    delete card.previewUrl;
    delete card.referencePreviewUrl;
    card.action = { ...card.action, viewUrl: '', downloadUrl: '' };
    // Compared without regard to case, unlike the SUCCESS test above. With progressMessage '生成中'
    // and error '超时', a failed job shows '超时'.
    if (String(job.status ?? '').toUpperCase() === 'FAILED') {
      card.subtitle = firstText(job.error, job.progressMessage, subtitle) ?? '任务失败';
    }
  }
  return card;
}

/**
 * Cards keep the order of the input, and jobs that yield no card leave no gap.
 */
export function mapJobsToHistoryCards(jobs: readonly unknown[]): HistoryCard[] {
  const cards: HistoryCard[] = [];
  for (const job of jobs) {
    const card = mapOneJob(readRecord(job));
    if (card) cards.push(card);
  }
  return cards;
}
