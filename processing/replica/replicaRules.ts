import { resolveMediaDownloadUrl } from '@/server/urls';

/** One key frame the server extracted from the picked video. */
export interface VideoReplicaKeyframe {
  id: string;
  keyframeId?: string;
  timeSeconds: number;
  relativeImageUrl: string;
  imageUrl: string;
  localKeyframePath?: string;
  selected: boolean;
  productRefUrl?: string;
  modelRefUrl?: string;
  backgroundRefUrl?: string;
}

export type ReplaceReferenceSlot = 'productRefUrl' | 'modelRefUrl' | 'backgroundRefUrl';
export type PromptReferenceKind = 'model' | 'product';

export interface ReplaceReferences {
  productUrl?: string | null;
  modelUrl?: string | null;
  backgroundUrl?: string | null;
}

export const VIDEO_REPLICA_MAX_SELECTED_KEYFRAMES = 9;
export const VIDEO_REPLICA_MOSAIC_BLOCK_SIZE = 10;
export const KEYFRAME_REPLACE_POLL_INTERVAL_MS = 2500;
export const VIDEO_REPLICA_TASK_TOKEN_POINTS = 0.5;

export const TARGET_DURATION_OPTIONS: readonly number[] = [6, 8, 10, 12, 15];
export const MID_FRAMES_PER_GAP_OPTIONS: readonly number[] = [0, 1, 2, 3];
export const MIN_GAP_OPTIONS: readonly number[] = [0.5, 0.8, 1, 1.5, 2, 4, 6];
export const MAX_OUTPUT_OPTIONS: readonly number[] = [5, 10, 20, 30];

export const REPLICA_DEFAULTS = {
  targetDuration: 15,
  midFramesPerGap: 1,
  minGapForMidFramesSec: 1,
  maxKeyframesOutput: 30,
} as const;

// ---- path rules ----

export function cutQuery(value: string): string {
  const at = value.indexOf('?');
  return at < 0 ? value : value.slice(0, at);
}

const UPLOADS_FORM = /^\/uploads\/video-replica/i;
const TEMP_FORM = /^\/static\/images\/temp\/vrkf_[^/]+\/kf_\d+(_edited)?\.jpg/i;

/** Whether a path names a key-frame file the server lets the client edit. */
export function isVideoReplicaEditableRelativeUrl(value: string | null | undefined): boolean {
  if (!value) return false;
  const path = cutQuery(value.trim());
  return UPLOADS_FORM.test(path) || TEMP_FORM.test(path);
}

const HTTP_START = /^https?:\/\//i;
const PATH_MARKERS = ['/static/images/temp/', '/uploads/video-replica/'];

function candidatePath(candidate: string): string {
  if (HTTP_START.test(candidate)) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(candidate);
    } catch {
      parsed = null;
    }
    if (parsed) {
      const path = `${parsed.pathname}${parsed.search}`;
      return isVideoReplicaEditableRelativeUrl(path) ? path : '';
    }
  } else if (candidate.startsWith('/')) {
    return isVideoReplicaEditableRelativeUrl(candidate) ? candidate : '';
  }
  for (const marker of PATH_MARKERS) {
    const at = candidate.indexOf(marker);
    if (at >= 0) {
      const tail = candidate.slice(at);
      return isVideoReplicaEditableRelativeUrl(tail) ? tail : '';
    }
  }
  return '';
}

/** The editable server path within a frame's path or URL (query kept); "" when there is none. */
export function toVideoReplicaRelativeUrl(primary: string | null | undefined, fallback?: string | null): string {
  const first = typeof primary === 'string' ? primary.trim() : '';
  if (isVideoReplicaEditableRelativeUrl(first)) return first;
  const second = typeof fallback === 'string' ? fallback.trim() : '';
  for (const candidate of [first, second]) {
    if (!candidate) continue;
    const path = candidatePath(candidate);
    if (path) return path;
  }
  return '';
}

/** The path the server edits for this frame, without query; "" when the frame has none. */
export function getLocalKeyframePath(frame: Pick<VideoReplicaKeyframe, 'localKeyframePath' | 'relativeImageUrl' | 'imageUrl'>): string {
  const own = cutQuery((frame.localKeyframePath ?? '').trim());
  if (isVideoReplicaEditableRelativeUrl(own)) return own;
  const derived = cutQuery(toVideoReplicaRelativeUrl(frame.relativeImageUrl, frame.imageUrl));
  return isVideoReplicaEditableRelativeUrl(derived) ? derived : '';
}

/** A path from a reply, as stored: text, trimmed, without query. */
export function serverPath(value: unknown): string {
  if (value === null || value === undefined) return '';
  return cutQuery(String(value).trim());
}

/** The display URL of a changed file: a new query so that image caches fetch it again. */
export function freshDisplayUrl(path: string, nowMs: number): string {
  return `${resolveMediaDownloadUrl(path)}?v=${nowMs}`;
}

export function canEditFrame(frame: VideoReplicaKeyframe): boolean {
  return Boolean(frame.keyframeId) || getLocalKeyframePath(frame) !== '';
}

// ---- frame records ----

export interface ExtractedItem {
  keyframeId?: unknown;
  timeSeconds?: unknown;
  relativeImageUrl?: unknown;
}

function randomBase36(length: number, random: () => number): string {
  let out = '';
  while (out.length < length) out += Math.floor(random() * 36).toString(36);
  return out;
}

export function mkId(index: number, nowMs: number, random: () => number = Math.random): string {
  return `kf_${index}_${nowMs}_${randomBase36(6, random)}`;
}

/** The frame records of an extraction reply, in its order, all unticked. */
export function keyframesFromExtraction(
  items: readonly unknown[],
  nowMs: number,
  random: () => number = Math.random,
): VideoReplicaKeyframe[] {
  return items.map((raw, i) => {
    const item = (raw !== null && typeof raw === 'object' ? raw : {}) as ExtractedItem;
    const given = item.relativeImageUrl === null || item.relativeImageUrl === undefined ? '' : String(item.relativeImageUrl);
    const path = serverPath(given);
    const keyframeId = typeof item.keyframeId === 'string' && item.keyframeId.trim() !== '' ? item.keyframeId.trim() : undefined;
    const time = Number(item.timeSeconds);
    const frame: VideoReplicaKeyframe = {
      id: mkId(i, nowMs, random),
      timeSeconds: item.timeSeconds === undefined || item.timeSeconds === null || !Number.isFinite(time) ? 0 : time,
      relativeImageUrl: path || given.trim(),
      imageUrl: resolveMediaDownloadUrl(path || given.trim()),
      selected: false,
    };
    if (keyframeId) frame.keyframeId = keyframeId;
    if (path) frame.localKeyframePath = path;
    return frame;
  });
}

/** Ticked frames by time; equal times keep list order. */
export function selectedInTimeOrder(frames: readonly VideoReplicaKeyframe[]): VideoReplicaKeyframe[] {
  return frames
    .map((frame, index) => ({ frame, index }))
    .filter(({ frame }) => frame.selected)
    .sort((a, b) => a.frame.timeSeconds - b.frame.timeSeconds || a.index - b.index)
    .map(({ frame }) => frame);
}

/** Flips one frame's tick; a tenth tick is ignored. */
export function toggleFrame(frames: VideoReplicaKeyframe[], id: string): VideoReplicaKeyframe[] {
  const target = frames.find((f) => f.id === id);
  if (!target) return frames;
  if (!target.selected && frames.filter((f) => f.selected).length >= VIDEO_REPLICA_MAX_SELECTED_KEYFRAMES) return frames;
  return frames.map((f) => (f.id === id ? { ...f, selected: !f.selected } : f));
}

/** Changes the frame with that id in the list of the moment; a frame no longer listed is left alone. */
export function patchFrame(
  frames: VideoReplicaKeyframe[],
  id: string,
  patch: (frame: VideoReplicaKeyframe) => VideoReplicaKeyframe,
): VideoReplicaKeyframe[] {
  return frames.some((f) => f.id === id) ? frames.map((f) => (f.id === id ? patch(f) : f)) : frames;
}

/** A frame that now names a new server file. */
export function withNewFile(frame: VideoReplicaKeyframe, path: string, nowMs: number, keyframeId?: string): VideoReplicaKeyframe {
  return {
    ...frame,
    relativeImageUrl: path,
    localKeyframePath: path,
    imageUrl: freshDisplayUrl(path, nowMs),
    keyframeId: keyframeId ?? frame.keyframeId,
  };
}

// ---- the AI frame edit ----

const SLOT_ORDER = [
  { key: 'productUrl', role: '=产品/商品替换参考；', ask: '将画面中的主要商品替换为产品参考图中的主体，材质与配色以参考为准，边缘自然融合。' },
  { key: 'modelUrl', role: '=人物形象替换参考；', ask: '将画面中的人物替换为人物参考图中的形象，保持原动作与站位，肤色与光线与原场景协调。' },
  {
    key: 'backgroundUrl',
    role: '=环境/背景替换参考；',
    ask: '在保持主体人物与核心商品不变的前提下，将环境背景替换为背景参考图所示的空间与氛围，衔接自然。',
  },
] as const;

function presentReferences(refs: ReplaceReferences) {
  return SLOT_ORDER.flatMap((slot) => {
    const value = refs[slot.key];
    const url = typeof value === 'string' ? value.trim() : '';
    return url ? [{ ...slot, url }] : [];
  });
}

export function hasAnyReference(refs: ReplaceReferences): boolean {
  return presentReferences(refs).length > 0;
}

/** The frame's path first, then each reference in the order product, model, background. */
export function buildVideoReplicaEditImageUrls(framePath: string, refs: ReplaceReferences): string[] {
  return [framePath, ...presentReferences(refs).map((r) => r.url)];
}

export function buildVideoReplicaEditInstruction(refs: ReplaceReferences): string {
  const present = presentReferences(refs);
  const roles = present.map((r, i) => `图${i + 2}${r.role}`).join('');
  return (
    `【输入图角色】按拼接顺序：图1=当前关键帧主画面；${roles}` +
    '你是电商短视频画面编辑专家。在保持原图镜头构图、透视与光照方向一致的前提下，按下列要求一次性融合修改，输出单张高清图；不要添加文字与水印；多个要求同时生效时不要互相矛盾。' +
    present.map((r) => r.ask).join('')
  );
}

export const SLOT_TO_REFERENCE: Record<ReplaceReferenceSlot, keyof ReplaceReferences> = {
  productRefUrl: 'productUrl',
  modelRefUrl: 'modelUrl',
  backgroundRefUrl: 'backgroundUrl',
};

export type FrameEditOutcome =
  | { kind: 'file'; path: string }
  | { kind: 'remote'; imageUrl: string; localKeyframePath: string };

/** What a successful frame edit's result does to the frame; null when it brings no image. */
export function readFrameEditResult(result: unknown, startPath: string): FrameEditOutcome | null {
  const r = (result !== null && typeof result === 'object' && !Array.isArray(result) ? result : {}) as Record<string, unknown>;
  let candidate = '';
  if (typeof r.localKeyframeRelativeUrl === 'string') candidate = r.localKeyframeRelativeUrl.trim();
  else if (typeof r.imageUrl === 'string' && isVideoReplicaEditableRelativeUrl(r.imageUrl.trim())) candidate = r.imageUrl.trim();
  candidate = cutQuery(candidate);
  if (candidate && (r.savedToLocalKeyframe === true || isVideoReplicaEditableRelativeUrl(candidate))) {
    return { kind: 'file', path: candidate };
  }
  const own = typeof r.imageUrl === 'string' ? r.imageUrl.trim() : '';
  const first = Array.isArray(r.imageUrls) && typeof r.imageUrls[0] === 'string' ? r.imageUrls[0].trim() : '';
  const imageUrl = own || first;
  return imageUrl ? { kind: 'remote', imageUrl, localKeyframePath: startPath } : null;
}

export function applyFrameEditOutcome(frame: VideoReplicaKeyframe, outcome: FrameEditOutcome, nowMs: number): VideoReplicaKeyframe {
  if (outcome.kind === 'file') {
    return { ...frame, relativeImageUrl: outcome.path, localKeyframePath: outcome.path, imageUrl: freshDisplayUrl(outcome.path, nowMs) };
  }
  return { ...frame, imageUrl: outcome.imageUrl, localKeyframePath: outcome.localKeyframePath };
}

// ---- the replica prompt ----

/** The target length sent with the prompt job: the nearest option, the smaller one on a tie. */
export function ensureDuration(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return TARGET_DURATION_OPTIONS[0];
  const whole = Math.floor(n + 0.5);
  if (TARGET_DURATION_OPTIONS.includes(whole)) return whole;
  let best = TARGET_DURATION_OPTIONS[0];
  for (const option of TARGET_DURATION_OPTIONS) {
    if (Math.abs(option - whole) < Math.abs(best - whole)) best = option;
  }
  return best;
}

/**
 * The object-store copies a prompt job returned go onto the frames sent with it, by id,
 * whatever is ticked now; a count that does not match the frames sent changes nothing.
 */
export function applyPromptImages(
  frames: VideoReplicaKeyframe[],
  sentIds: readonly string[],
  ossImageUrls: unknown,
): VideoReplicaKeyframe[] {
  const urls = Array.isArray(ossImageUrls)
    ? ossImageUrls.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
    : [];
  if (urls.length === 0 || urls.length !== sentIds.length) return frames;
  const byId = new Map(sentIds.map((id, i) => [id, urls[i]]));
  return frames.map((f) => (byId.has(f.id) ? { ...f, imageUrl: byId.get(f.id)! } : f));
}

export const PROMPT_NO_IMAGE_REFERENCE_LINE = '要求输出的提示词不需要带图片引用，类似@Image 1这些不能在提示词中出现';
export const PRODUCT_NAME_MAX_LENGTH = 40;
export const CONTEXT_MAX_LENGTH = 300;
export const FINAL_PROMPT_MAX_LENGTH = 1200;

/** The prompt request's context: the requirements, then the lines the reference images ask for. */
export function buildPromptContextOverride(input: {
  context: string;
  hasModelImage: boolean;
  hasProductImage: boolean;
  productName: string;
}): string {
  const lines = [input.context.trim()];
  if (input.hasModelImage || input.hasProductImage) lines.push(PROMPT_NO_IMAGE_REFERENCE_LINE);
  if (input.hasProductImage) lines.push(`输出的产品要改成${input.productName.trim()}`);
  return lines.filter((line) => line !== '').join('\n');
}

// ---- hand-offs ----

export type HandoffTarget = 'king' | 'nineGrid';

const PREFIXES: Record<HandoffTarget, { product: string; model: string; both: string }> = {
  king: { product: '@Image 1为目标产品', model: '@Image 1作为故事板中的模特', both: '@Image 1作为故事板中的模特，@Image 2为目标产品' },
  nineGrid: { product: '图1为目标产品', model: '图1作为故事板中的模特', both: '图1作为故事板中的模特，图2为目标产品' },
};

/** Images and prompt handed to the king or the 9-grid screen. */
export function buildReplicaHandoff(input: {
  target: HandoffTarget;
  promptText: string;
  modelImage: string | null | undefined;
  productImage: string | null | undefined;
  selectedFrames: readonly Pick<VideoReplicaKeyframe, 'imageUrl'>[];
}): { prompt: string; imageUrls: string[] } {
  const prefixes = PREFIXES[input.target];
  const model = input.modelImage || null;
  const product = input.productImage || null;
  let imageUrls: string[];
  let prefix: string | null;
  if (model && product) {
    imageUrls = [model, product];
    prefix = prefixes.both;
  } else if (model) {
    imageUrls = [model];
    prefix = prefixes.model;
  } else if (product) {
    imageUrls = [product];
    prefix = prefixes.product;
  } else {
    imageUrls = input.selectedFrames.map((f) => f.imageUrl);
    prefix = null;
  }
  const body = input.promptText.trim();
  return { prompt: prefix ? `${prefix}\n${body}` : body, imageUrls };
}

/** The king screen is refused only when the account says so outright. */
export function kingHandoffAllowed(user: { allowKingModel?: unknown } | null | undefined): boolean {
  return user?.allowKingModel !== false;
}

// ---- the screen's extraction offer and clocks ----

export function extractionSignature(videoUri: string | null | undefined, mid: number, gap: number, max: number): string {
  return `${videoUri ?? ''}|${String(mid)}|${String(gap)}|${String(max)}`;
}

export interface ProgressClockSpec {
  tickMs: number;
  fullScaleMs: number;
  label: (percent: number) => string;
}

export const EXTRACTION_CLOCK: ProgressClockSpec = {
  tickMs: 250,
  fullScaleMs: 8000,
  label: (percent) => `提取中 ${percent}% · 预计8秒`,
};

export const PROMPT_CLOCK: ProgressClockSpec = {
  tickMs: 1000,
  fullScaleMs: 120000,
  label: (percent) => `生成中 ${percent}% · 请耐心等候`,
};

export function clockProgress(busy: boolean, startMs: number | null, nowMs: number, fullScaleMs: number): number {
  if (!busy || startMs === null) return 0;
  return Math.min(0.99, Math.max(0, nowMs - startMs) / fullScaleMs);
}

export function progressPercent(progress: number): number {
  return Math.round(progress * 100);
}

export function formatFrameTime(seconds: number): string {
  return `${(Number.isFinite(seconds) ? seconds : 0).toFixed(2)}s`;
}

/** Side of one tile in the strip of ticked frames: six tiles and five 6-point gaps fill a row. */
export function stripTileSize(windowWidth: number, stripWidth: number | null): number {
  if (stripWidth === null) return windowWidth / 6;
  return Math.max(36, Math.min(windowWidth / 6, (stripWidth - 30) / 6));
}
