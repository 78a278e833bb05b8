// What the migrate / replace screen works out from what it holds.
import { getReplaceMigrateBillPoints } from '@/jobs/pricing';
import { frameCountAt30Fps, parseDurationText, VIDEO_TOOL_FPS } from '@/processing/shared/durationRules';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import {
  getActionMigrateMaxVideoDurationSeconds,
  getReplaceMigrateOperationName,
  type CharacterOrientation,
  type KeepOriginalSound,
  type ReplaceMigrateTaskType,
} from './replaceMigrateRules';

/**
 * Kept as text because the duration is held as text and parsed in deriveReplaceMigrate.
 */
export const REPLACE_MIGRATE_DEFAULT_DURATION_TEXT = '15';

/**
 * Raw screen state. Orientation and sound also accept plain strings, so the functions below
 * compare against one known value and treat the rest as the other choice.
 */
export interface ReplaceMigrateInputs {
  taskType: ReplaceMigrateTaskType;
  video: { uri: string; fileName: string } | null;
  image: { uri: string; fileName: string } | null;
  durationText: string;
  characterOrientation: CharacterOrientation | string;
  keepOriginalSound: KeepOriginalSound | string;
  /** The user's `points.available`; absent counts as 0. */
  balance: number | null | undefined;
}

/**
 * Figures computed once from the inputs and shared by the capsule, the duration line and the
 * refusal, so that they agree on duration and price.
 */
export interface ReplaceMigrateDerived {
  duration: number;
  limit: number;
  withinLimit: boolean;
  frames: number;
  price: number;
  balance: number;
  shortOfPoints: boolean;
  submittable: boolean;
}

/**
 * Pure: the same inputs give the same figures. A 15 s migrate request gives 450 frames and a price
 * of 8; with a balance of 7 it is short of points and not submittable.
 */
export function deriveReplaceMigrate(inputs: ReplaceMigrateInputs): ReplaceMigrateDerived {
  const duration = parseDurationText(inputs.durationText);
  const limit = getActionMigrateMaxVideoDurationSeconds(inputs.characterOrientation);
  // Only migrate has a length limit. A 45 s replace passes although `limit` still holds a number
  // for it.
  const withinLimit = inputs.taskType !== 'MIGRATE' || duration <= limit;
  const frames = frameCountAt30Fps(duration);
  // Without a duration the pricing rule is not asked and the price is 0, which also keeps
  // `submittable` false.
  const price = duration > 0 ? getReplaceMigrateBillPoints(inputs.taskType, frames, duration) : 0;
  // NaN and infinite balances count as 0 too, so the comparisons with the price stay meaningful.
  const balance = typeof inputs.balance === 'number' && Number.isFinite(inputs.balance) ? inputs.balance : 0;
  // Both files need an address and a name; an empty name counts as missing.
  const mediaReady = !!(inputs.video?.uri && inputs.video.fileName && inputs.image?.uri && inputs.image.fileName);
  return {
    duration,
    limit,
    withinLimit,
    frames,
    price,
    balance,
    shortOfPoints: balance < price,
    submittable: mediaReady && duration > 0 && withinLimit && balance >= price && price > 0,
  };
}

/** The items of the parameter capsule. */
export function replaceMigrateSummaryItems(inputs: ReplaceMigrateInputs, derived: ReplaceMigrateDerived): string[] {
  const items: string[] = [];
  if (inputs.taskType === 'MIGRATE') {
    // Anything other than "video" reads as the image orientation.
    items.push(inputs.characterOrientation !== 'video' ? '朝向图片' : '朝向视频');
    items.push(inputs.keepOriginalSound !== 'yes' ? '无原声' : '保留原声');
  }
  // The duration text has a default, so the video is checked as well; otherwise a fresh screen
  // would claim 15 seconds.
  if (inputs.video && derived.duration > 0) items.push(`${Math.ceil(derived.duration)}秒`);
  return items.length ? items : ['待上传'];
}

/** The line under the media card, e.g. "时长约 15.0 秒 · 450 帧（30fps）· 预估 8.0 积分 · 动作迁移". */
export function replaceMigrateDurationLine(taskType: ReplaceMigrateTaskType, derived: ReplaceMigrateDerived): string {
  const seconds = derived.duration > 0 ? derived.duration.toFixed(1) : '—';
  return `时长约 ${seconds} 秒 · ${derived.frames} 帧（${VIDEO_TOOL_FPS}fps）· 预估 ${formatPoints1(derived.price)} 积分 · ${getReplaceMigrateOperationName(taskType)}`;
}

/**
 * A warning given while picking a video or applying a template. The refusal at submit has its own
 * shorter wording.
 */
export function migrateDurationLimitWarning(limit: number): string {
  return `参考视频时长不能超过 ${limit} 秒（当前人物朝向限制），请剪辑后重试`;
}

/** Why a submission cannot start, in the order the screen checks; null when it may. */
export function replaceMigrateSubmitRefusal(inputs: ReplaceMigrateInputs, derived: ReplaceMigrateDerived): string | null {
  // Missing media comes first because the default duration is priced even before a video is
  // picked, and a points message would then be misleading.
  if (!inputs.video?.uri || !inputs.video.fileName || !inputs.image?.uri || !inputs.image.fileName) return '请上传参考视频与目标人物图';
  if (derived.duration <= 0) return '无法确定视频时长，请重新选择参考视频或检查文件';
  if (!derived.withinLimit) return `参考视频时长不能超过 ${derived.limit} 秒，请剪辑后重试`;
  if (derived.balance < derived.price) return `积分不足：需要 ${formatPoints1(derived.price)}`;
  return null;
}

/**
 * The seconds come from the same limit rule that deriveReplaceMigrate uses, so hint and check
 * cannot drift apart.
 */
export function orientationHint(orientation: string): string {
  return orientation === 'image'
    ? `以图片人物朝向为准，有失败概率，参考视频最长${getActionMigrateMaxVideoDurationSeconds('image')}秒`
    : `图片人物朝向与视频一致，参考视频最长${getActionMigrateMaxVideoDurationSeconds('video')}秒`;
}
