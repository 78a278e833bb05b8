import { GenSettingsSegmented } from './GenSettingsSegmented';
import { ParamSection } from './ParamSection';

type VideoCountSectionProps<N extends number> = {
  options: readonly N[];
  value: N;
  /** The screen's own check of a count, kept where the options widen the type. */
  accepts: (n: number) => n is N;
  onChange: (n: N) => void;
};

/** "生成数量" of a video screen's parameters. */
export function VideoCountSection<N extends number>({ options, value, accepts, onChange }: VideoCountSectionProps<N>) {
  return (
    <ParamSection title="生成数量">
      <GenSettingsSegmented
        options={options}
        value={value}
        labelOf={String}
        onChange={(n) => {
          if (accepts(n)) onChange(n);
        }}
      />
    </ParamSection>
  );
}
