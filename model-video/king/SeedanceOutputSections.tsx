/*
 * Draws the parameter controls of a Seedance video. The inner component holds resolution and audio
 * so that another screen can show those two alone; the outer one puts duration and ratio before
 * them and passes the rest of its props through. Both are controlled: values come from the parent
 * and each choice goes straight back through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { ChoiceSection, secondsLabel, whenAccepted } from '@/creation/taskScreen/ChoiceSection';
import {
  isSeedanceDuration,
  isSeedanceOfferedRatio,
  KING_AUDIO_CHOICES,
  SEEDANCE_DURATION_OPTIONS,
  SEEDANCE_RATIO_VALUES,
  SEEDANCE_RESOLUTION_OPTIONS,
  seedanceRatioLabel,
  type KingAudioChoice,
  type SeedanceDuration,
  type SeedanceOfferedRatio,
  type SeedanceResolution,
} from './kingOptions';

type SeedanceOutputSectionsProps = {
  /** Only allow-listed accounts choose the resolution. */
  allowlisted: boolean;
  resolution: SeedanceResolution;
  onResolution: (resolution: SeedanceResolution) => void;
  /**
   * A boolean for the parent; the control itself works with the two labels '开启' and '关闭'.
   */
  generateAudio: boolean;
  onGenerateAudio: (on: boolean) => void;
};

/** "分辨率" and "生成音频" of a Seedance video, as the king screen and the first/last-frame king mode show them. */
export function SeedanceOutputSections({ allowlisted, resolution, onResolution, generateAudio, onGenerateAudio }: SeedanceOutputSectionsProps) {
  // Off the allow-list the resolution section is left out altogether, while the audio section
  // stays. The audio switch maps true to '开启' on the way in and compares the choice with '开启' on
  // the way out, so both places must use the same label as KING_AUDIO_CHOICES.
  return (
    <>
      {allowlisted ? (
        <ParamSection title="分辨率">
          <GenSettingsSegmented options={SEEDANCE_RESOLUTION_OPTIONS} value={resolution} labelOf={String} onChange={onResolution} />
        </ParamSection>
      ) : null}
      <ParamSection title="生成音频">
        <GenSettingsSegmented<KingAudioChoice>
          options={KING_AUDIO_CHOICES}
          value={generateAudio ? '开启' : '关闭'}
          labelOf={String}
          onChange={(choice) => onGenerateAudio(choice === '开启')}
          renderOptionContent={({ option, active }) => (
            <View style={styles.option}>
              <Ionicons name={option === '开启' ? 'volume-high' : 'volume-mute'} size={16} color={active ? AppColor.text : AppColor.textSecondary} />
              <AppText style={[styles.label, active && styles.labelActive]}>{option}</AppText>
            </View>
          )}
        />
      </ParamSection>
    </>
  );
}

type SeedanceParamSectionsProps = SeedanceOutputSectionsProps & {
  duration: SeedanceDuration;
  onDuration: (duration: SeedanceDuration) => void;
  /**
   * A plain string, wider than what onRatio reports, because the current ratio may be one that is
   * not offered here.
   */
  ratio: string;
  onRatio: (ratio: SeedanceOfferedRatio) => void;
};

/** "时长" and "画面比例", then resolution and audio: a Seedance video's parameters. */
export function SeedanceParamSections({ duration, onDuration, ratio, onRatio, ...output }: SeedanceParamSectionsProps) {
  // A ratio outside the offered ones is passed as null, so it is not presented as one of the
  // choices. Duration choices go through isSeedanceDuration before they reach onDuration.
  return (
    <>
      <ChoiceSection title="时长" options={SEEDANCE_DURATION_OPTIONS} value={duration} labelOf={secondsLabel} onChange={whenAccepted(isSeedanceDuration, onDuration)} />
      <ChoiceSection title="画面比例" options={SEEDANCE_RATIO_VALUES} value={isSeedanceOfferedRatio(ratio) ? ratio : null} labelOf={seedanceRatioLabel} onChange={onRatio} />
      <SeedanceOutputSections {...output} />
    </>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.textSecondary },
  labelActive: { fontFamily: AppFont.sansSemiBold, color: AppColor.text },
});
