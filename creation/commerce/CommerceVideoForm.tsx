/*
 * Draws five parameter rows and one shared picker sheet whose content depends on the row pressed
 * last. The form keeps no copy of the chosen values: it reads them from the value prop and reports
 * each choice as a whole new state through onChange, so the parent must pass that state back for
 * the rows to change. The only local state is which picker is open. A scene is stored as the whole
 * object, while shooting form, style and language are stored as ids and looked up again for
 * display.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PromptParamRow } from '@/creation/taskScreen/PromptParamRow';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { ApplePickerSheet } from '@/creation/params/ApplePickerSheet';
import { PickerSheetRow } from '@/creation/params/PickerSheetRow';
import { AppColor } from '@/ui/theme';
import {
  COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS,
  COMMERCE_VIDEO_STYLE_OPTIONS,
  COMMERCE_VIDEO_SUBTITLE_VALUES,
  DIALOGUE_LANGUAGE_OPTIONS,
  pickableCommerceVideoScenes,
  type CommerceVideoPromptOption,
} from './commerceVideoCatalog';
import {
  COMMERCE_VIDEO_PICKER_TITLES,
  findCommerceShootingForm,
  findCommerceVideoStyle,
  findDialogueLanguage,
  type CommerceVideoFormState,
  type CommerceVideoPickerKey,
} from './commerceVideoPrompt';

export type CommerceVideoFormProps = {
  value: CommerceVideoFormState;
  onChange: (next: CommerceVideoFormState) => void;
};

/**
 * Computed once at module load, because the catalogue is fixed and the list doesn't depend on
 * props.
 */
const SCENES = pickableCommerceVideoScenes();

/** The "视频形式" block of the classic, king and supreme screens: five rows and their picker. */
export function CommerceVideoForm({ value, onChange }: CommerceVideoFormProps) {
  const [openPicker, setOpenPicker] = useState<CommerceVideoPickerKey | null>(null);
  const close = () => setOpenPicker(null);
  // Lays the patch over the current value so the other four choices survive, then closes the
  // sheet. Pressing the entry already chosen also calls onChange, with an equal but new object.
  const choose = (patch: Partial<CommerceVideoFormState>) => {
    onChange({ ...value, ...patch });
    close();
  };

  // A missing scene, or a form or style id that matches no option, leaves value undefined and the
  // row counts as unset. Language and subtitle have no unset state, hence alwaysActive. The key
  // shootingAngle belongs to the style row, whose choice lives in styleId.
  const rows: { key: CommerceVideoPickerKey; label: string; value?: string; alwaysActive?: boolean }[] = [
    { key: 'scene', label: '场景', value: value.scene?.name },
    { key: 'shootingForm', label: '拍摄形式', value: findCommerceShootingForm(value.shootingFormId)?.name },
    { key: 'shootingAngle', label: '视频风格', value: findCommerceVideoStyle(value.styleId)?.name },
    { key: 'language', label: '语言', value: findDialogueLanguage(value.languageId).name, alwaysActive: true },
    { key: 'subtitle', label: '字幕', value: value.subtitle, alwaysActive: true },
  ];

  // Shared by the two pickers that store a nullable id. Pressing "高端商业广告片" with field styleId
  // sends { styleId: 'premium_ad_film' }, and the closing "不指定" entry sends null. With chosenId
  // null no entry is marked.
  const optionRows = (options: CommerceVideoPromptOption[], chosenId: string | null, field: 'shootingFormId' | 'styleId') => (
    <>
      {options.map((o) => (
        <PickerSheetRow key={o.id} label={o.name} active={o.id === chosenId} onPress={() => choose({ [field]: o.id })} />
      ))}
      <PickerSheetRow label="不指定" muted showCheck={false} isLast onPress={() => choose({ [field]: null })} />
    </>
  );

  return (
    <View>
      <SectionLabel icon="options-outline" title="视频形式" />
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <PromptParamRow label={row.label} value={row.value} alwaysActive={row.alwaysActive} onPress={() => setOpenPicker(row.key)} />
          </Fragment>
        ))}
      </View>
      <ApplePickerSheet visible={openPicker !== null} title={openPicker ? COMMERCE_VIDEO_PICKER_TITLES[openPicker] : ''} onClose={close}>
        {openPicker === 'scene' ? (
          <>
            {SCENES.map((s) => (
              <PickerSheetRow key={s.id} label={s.name} active={value.scene?.id === s.id} onPress={() => choose({ scene: s })} />
            ))}
            <PickerSheetRow label="不指定" muted showCheck={false} isLast onPress={() => choose({ scene: null })} />
          </>
        ) : null}
        {openPicker === 'shootingForm' ? optionRows(COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS.options, value.shootingFormId, 'shootingFormId') : null}
        {openPicker === 'shootingAngle' ? optionRows(COMMERCE_VIDEO_STYLE_OPTIONS.options, value.styleId, 'styleId') : null}
        {openPicker === 'language'
          ? DIALOGUE_LANGUAGE_OPTIONS.options.map((l, i, all) => (
              <PickerSheetRow
                key={l.id}
                label={l.name}
                active={l.id === findDialogueLanguage(value.languageId).id}
                isLast={i === all.length - 1}
                onPress={() => choose({ languageId: l.id })}
              />
            ))
          : null}
        {openPicker === 'subtitle'
          ? COMMERCE_VIDEO_SUBTITLE_VALUES.map((s, i) => (
              <PickerSheetRow key={s} label={s} active={s === value.subtitle} isLast={i === COMMERCE_VIDEO_SUBTITLE_VALUES.length - 1} onPress={() => choose({ subtitle: s })} />
            ))
          : null}
      </ApplePickerSheet>
    </View>
  );
}

/**
 * The card clips its children so that rows and dividers stay within the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: AppColor.surfaceCard },
  divider: { height: 1, marginLeft: 20, backgroundColor: 'rgba(255,255,255,0.08)' },
});
