/** The generate button takes no press while the screen forbids it, points are short or a submit runs. */
export function isGenerateInactive(state: { disabled?: boolean; noPoints?: boolean; submitting?: boolean }): boolean {
  return Boolean(state.disabled || state.noPoints || state.submitting);
}

/** Flame, points and "生成" only for a real price the caller wants shown; a price of 0 reads "生成" alone. */
export function showsPointsInGenerateButton(requiredPoints: number, hidePointsInButton = false): boolean {
  return !hidePointsInButton && typeof requiredPoints === 'number' && requiredPoints > 0;
}

export const NO_POINTS_TEXT = '积分不足，请先充值';
