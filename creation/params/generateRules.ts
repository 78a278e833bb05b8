import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

/** The generate button takes no press while the screen forbids it, points are short or a submit runs. */
export function isGenerateInactive(state: { disabled?: boolean; noPoints?: boolean; submitting?: boolean }): boolean {
  return Boolean(state.disabled || state.noPoints || state.submitting);
}

/** Flame, points and "生成" only for a real price the caller wants shown; a price of 0 reads "生成" alone. */
export function showsPointsInGenerateButton(requiredPoints: number, hidePointsInButton = false): boolean {
  return !hidePointsInButton && typeof requiredPoints === 'number' && requiredPoints > 0;
}

export const NO_POINTS_TEXT = '积分不足，请先充值';

/**
 * The generate button's name: what it shows (the price, then "生成"), then what the price is.
 * `pointsText` is the price as the button writes it, or null where it shows "生成" alone.
 */
export function generateButtonName(pointsText: string | null): string {
  return pointsText ? `${pointsText} 生成，消耗 ${pointsText} 积分` : '生成';
}

/** The summary capsule's name: its texts, the audio choice it shows as an icon, then the action. */
export function paramsCapsuleName(items: readonly (string | { kind: 'audio'; on: boolean })[]): string {
  const texts = items.filter((item): item is string => typeof item === 'string');
  const audio = items.find((item) => typeof item !== 'string');
  const sound = audio ? (audio.on ? '生成音频 开' : '生成音频 关') : null;
  return nameLeadingWithText([...texts, sound], '展开生成参数');
}
