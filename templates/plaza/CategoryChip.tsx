/*
 * Gives the shared pill a light haptic that fires before the caller's own handler, while the
 * parent keeps deciding which chip is active.
 */
import { IndustryChip } from '@/templates/quickFollow/IndustryChip';
import { hapticLight } from '@/ui/widgets/haptics';

export type CategoryChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/** The quick-follow pill, with a light tap feedback. */
export function CategoryChip({ label, active, onPress }: CategoryChipProps) {
  return (
    <IndustryChip
      label={label}
      active={active}
      onPress={() => {
        hapticLight();
        onPress();
      }}
    />
  );
}
