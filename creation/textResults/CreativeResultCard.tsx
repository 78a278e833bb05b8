/*
 * Lays out one creative idea: a header row with its type and actions, then its name, then its body
 * if that is not blank. Copying and both hand-offs work from copyText while the visible body comes
 * from bodyText, so a card can show a body and still refuse a hand-off. A refusal ends in an alert
 * here; what happens after an accepted one is up to the parent's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import type { CreativeCard } from '@/jobs/jobResults';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { CopyButton, Group, GroupPre, GroupSeparator, HandOffButton, resultStyles } from './ResultPieces';

export const CREATIVE_WITHOUT_TEXT_MESSAGE = '该条创意没有可作为提示词的全文，请先确认内容是否完整。';

export type CreativeResultCardProps = {
  card: CreativeCard;
  onOpenVideoCreationWithInstruction: (text: string) => void;
  onOpenStoryboardCreationWithInstruction: (text: string) => void;
};

/** One creative idea with its copy and the two hand-offs, which take the idea's whole text. */
export function CreativeResultCard({ card, onOpenVideoCreationWithInstruction, onOpenStoryboardCreationWithInstruction }: CreativeResultCardProps) {
  // Returns the press handler, so both buttons share one check and differ in the alert title and
  // the callback. The outer call runs during render, the inner function on press.
  const handOff = (refusedTitle: string, next: (text: string) => void) => () => {
    // Text of spaces and line breaks alone counts as empty: the alert shows and the callback does
    // not run.
    if (card.copyText.trim() === '') {
      void showAppAlert(refusedTitle, CREATIVE_WITHOUT_TEXT_MESSAGE);
      return;
    }
    // The text goes on untrimmed; trimming serves the check alone.
    next(card.copyText);
  };
  return (
    <Group>
      <View style={[resultStyles.cell, styles.header]}>
        <AppText style={styles.type} numberOfLines={1} ellipsizeMode="tail" selectable>
          {card.creativeType}
        </AppText>
        <CopyButton text={card.copyText} accessibilityLabel="复制该条创意全文" />
        <HandOffButton
          title="生成分镜图"
          accessibilityLabel="用该条创意全文生成分镜图"
          onPress={handOff('无法生成分镜图', onOpenStoryboardCreationWithInstruction)}
        />
        <HandOffButton
          title="生成视频"
          accessibilityLabel="用该条创意全文生成视频"
          onPress={handOff('无法生成视频', onOpenVideoCreationWithInstruction)}
        />
      </View>
      <View style={resultStyles.rule} />
      <View style={resultStyles.cell}>
        <AppText style={styles.caption}>创意名称</AppText>
        <AppText style={styles.name} selectable>
          {card.creativeName}
        </AppText>
      </View>
      {card.bodyText.trim() !== '' ? (
        <>
          <GroupSeparator />
          <GroupPre text={card.bodyText.trim()} />
        </>
      ) : null}
    </Group>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { flex: 1, fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.text },
  caption: { fontSize: 12, color: AppColor.textSecondary, marginBottom: 4 },
  name: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.text },
});
