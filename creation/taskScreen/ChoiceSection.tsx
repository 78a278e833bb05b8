import { GenSettingsSegmented, type SegmentOption } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';

type ChoiceSectionProps<T extends SegmentOption> = {
  title: string;
  options: readonly T[];
  value: T | null;
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
};

/** One titled row of choices in a video screen's parameter sheet. */
export function ChoiceSection<T extends SegmentOption>({ title, options, value, labelOf, onChange }: ChoiceSectionProps<T>) {
  return (
    <ParamSection title={title}>
      <GenSettingsSegmented options={options} value={value} labelOf={labelOf} onChange={onChange} />
    </ParamSection>
  );
}

export const secondsLabel = (seconds: number) => `${seconds}秒`;

/** A choice handler that keeps the screen's own check where the options widen the type. */
export function whenAccepted<T, N extends T>(accepts: (value: T) => value is N, set: (value: N) => void): (value: T) => void {
  return (value) => {
    if (accepts(value)) set(value);
  };
}
