/*
 * Holds the parameters of the screen's two modes and draws the controls for them. In each mode a
 * hook owns the state, and a component receives the hook's whole result as settings, shows it and
 * writes back through its setters. The components keep nothing themselves, so hiding one loses no
 * choice as long as its hook is still called.
 */
import { useState } from 'react';
import { VideoCountSection } from '@/creation/params/VideoCountSection';
import { ChoiceSection } from '@/creation/taskScreen/ChoiceSection';
import { isSeedanceDuration, type SeedanceDuration, type SeedanceOfferedRatio } from '@/model-video/king/kingOptions';
import { SeedanceParamSections } from '@/model-video/king/SeedanceOutputSections';
import { useSeedanceResolution } from '@/model-video/king/useSeedanceResolution';
import {
  FRAME_KING_DEFAULT_DURATION,
  FRAME_KING_DEFAULT_RATIO,
  frameKingResolution,
  isVeoVideoCount,
  VEO_ASPECT_RATIOS,
  VEO_VIDEO_COUNTS,
  veoAspectLabel,
  type VeoAspectRatio,
  type VeoVideoCount,
} from './frameRules';

/** The classic (Veo) mode's parameters: the ratio and how many videos. */
export function useVeoClassicSettings() {
  const [aspectRatio, setAspectRatio] = useState<VeoAspectRatio>('9:16');
  const [count, setCount] = useState<VeoVideoCount>(1);
  return { aspectRatio, setAspectRatio, count, setCount };
}

/**
 * Derived from the hook, so a field added there reaches the component's props without a second
 * declaration.
 */
export type VeoClassicSettings = ReturnType<typeof useVeoClassicSettings>;

export function VeoClassicSections({ settings }: { settings: VeoClassicSettings }) {
  return (
    <>
      <ChoiceSection title="比例" options={VEO_ASPECT_RATIOS} value={settings.aspectRatio} labelOf={veoAspectLabel} onChange={settings.setAspectRatio} />
      <VideoCountSection options={VEO_VIDEO_COUNTS} value={settings.count} accepts={isVeoVideoCount} onChange={settings.setCount} />
    </>
  );
}

/** The king (Seedance IMAGE) mode's parameters: one video of a duration, ratio, resolution and audio. */
export function useFrameKingSettings(allowlisted: boolean) {
  const [durationState, setDuration] = useState<SeedanceDuration>(FRAME_KING_DEFAULT_DURATION);
  const [ratio, setRatio] = useState<SeedanceOfferedRatio>(FRAME_KING_DEFAULT_RATIO);
  const [generateAudio, setGenerateAudio] = useState(true);
  // frameKingResolution is the rule that turns a choice into what the account may send: 720p stays
  // 720p on the allow-list and becomes 480p off it.
  const resolution = useSeedanceResolution(allowlisted, frameKingResolution);
  // Checked on every render, so the price, the summary and the request get an offered duration
  // even if the state holds another value.
  const duration = isSeedanceDuration(durationState) ? durationState : FRAME_KING_DEFAULT_DURATION;
  return { duration, setDuration, ratio, setRatio, resolution, generateAudio, setGenerateAudio };
}

export type FrameKingSettings = ReturnType<typeof useFrameKingSettings>;

/**
 * The control shows resolution.chosen, while the screen prices and submits resolution.sent.
 */
export function FrameKingSections({ settings, allowlisted }: { settings: FrameKingSettings; allowlisted: boolean }) {
  return (
    <SeedanceParamSections
      duration={settings.duration}
      onDuration={settings.setDuration}
      ratio={settings.ratio}
      onRatio={settings.setRatio}
      allowlisted={allowlisted}
      resolution={settings.resolution.chosen}
      onResolution={settings.resolution.choose}
      generateAudio={settings.generateAudio}
      onGenerateAudio={settings.setGenerateAudio}
    />
  );
}
