// What the HD screen works out from its picked video and duration field.
import { VIDEO_HD_MAX_DURATION_SECONDS } from '@/jobs/videoHd';
import { getFrameBasedPointsForHdProcessing, resolveJobPrechargePlan, type PrechargePlan } from '@/jobs/pricing';
import { formatSecondsForUi, frameCountAt30Fps, parseDurationText } from '@/processing/shared/durationRules';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';

/**
 * Kept as text because it feeds a text field, both as placeholder and as the default handed to the
 * source video hook.
 */
export const HD_DEFAULT_DURATION_TEXT = '15';
export const HD_PRODUCT_NAME = '视频高清处理';

export interface HdDerived {
  seconds: number;
  validDuration: boolean;
  withinLimit: boolean;
  frames: number;
  plan: PrechargePlan | null;
  cost: number;
  balance: number;
  canSubmit: boolean;
}

export function deriveHd(input: { hasVideo: boolean; durationText: string; balance: number | null | undefined }): HdDerived {
  const seconds = parseDurationText(input.durationText);
  const validDuration = seconds > 0;
  // A duration of 0 passes this check too, which is why canSubmit also needs validDuration.
  const withinLimit = seconds <= VIDEO_HD_MAX_DURATION_SECONDS;
  const frames = frameCountAt30Fps(seconds);
  const plan = resolveJobPrechargePlan('VIDEO_HD', {}, { billPoints: getFrameBasedPointsForHdProcessing(frames), productName: HD_PRODUCT_NAME });
  // Without a plan the price shown falls back to 1, but canSubmit stays false.
  const cost = plan?.points ?? 1;
  // A missing or non-finite balance counts as 0, so a cost of 1 blocks submitting until the points
  // are known.
  const balance = typeof input.balance === 'number' && Number.isFinite(input.balance) ? input.balance : 0;
  return {
    seconds,
    validDuration,
    withinLimit,
    frames,
    plan,
    cost,
    balance,
    canSubmit: input.hasVideo && !!plan && balance >= cost && validDuration && withinLimit,
  };
}

export function hdDurationLimitMessage(): string {
  return `视频时长不能超过 ${VIDEO_HD_MAX_DURATION_SECONDS} 秒，请剪辑后重试`;
}

/** The hint under the duration field. */
export function hdDurationHint(derived: HdDerived): string {
  if (!derived.validDuration) return '请输入有效时长（秒），用于按 30fps 估算帧数';
  // The limit was tested on the unrounded seconds: 20.1 is shown as 20 and still gets the
  // over-limit text below.
  const shown = formatSecondsForUi(derived.seconds);
  if (derived.withinLimit) return `约 ${shown} 秒 · 视频高清处理 ${formatPoints1(derived.cost)} 积分`;
  return `当前约 ${shown} 秒，超过上限 ${VIDEO_HD_MAX_DURATION_SECONDS} 秒，请剪辑后重试`;
}
