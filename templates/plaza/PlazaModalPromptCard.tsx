/*
 * Draws a compact prompt card for the product modal, with title and make-same button side by side
 * in a header row and the body below. The parent owns expanded and reacts to both callbacks. The
 * toggle is nested inside the body text, so it follows the last words on the same line instead of
 * taking a row of its own, and its label starts with a space to keep it apart from them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { PLAZA_MODAL_PROMPT_PREVIEW_CHARS, plazaPromptPreview } from './plazaRules';
import type { PlazaProductPrompt } from './plazaTypes';
import { AppText } from '@/ui/widgets/AppText';

export function PlazaModalPromptCard({
  prompt,
  expanded,
  onToggle,
  onMakeSame,
}: {
  prompt: PlazaProductPrompt;
  expanded: boolean;
  onToggle: () => void;
  onMakeSame: () => void;
}) {
  const body = prompt.promptBody ?? '';
  // The modal has its own preview length, separate from the detail screen's. The toggle depends on
  // collapsible alone, so a prompt the helper reports as not collapsible shows its text with no
  // link, whatever expanded says.
  const preview = plazaPromptPreview(body, PLAZA_MODAL_PROMPT_PREVIEW_CHARS, expanded);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.title} numberOfLines={1}>
          {prompt.title ? prompt.title : '提示词模板'}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={onMakeSame}
          style={({ pressed }) => [styles.makeSame, pressed && styles.pressed]}
        >
          <AppText style={styles.makeSameText}>做同款</AppText>
        </Pressable>
      </View>
      <AppText style={styles.body} selectable>
        {preview.text}
        {preview.collapsible ? (
          <AppText style={styles.toggle} onPress={onToggle} accessibilityRole="button">
            {expanded ? ' 收起' : ' 展开'}
          </AppText>
        ) : null}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.surface,
    borderRadius: AppRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.border,
    padding: 12,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.text, marginRight: 10 },
  makeSame: {
    paddingHorizontal: 14,
    height: 28,
    borderRadius: AppRadius.pill,
    backgroundColor: AppColor.primary,
    justifyContent: 'center',
  },
  makeSameText: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: '#fff' },
  pressed: { opacity: 0.8 },
  body: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 21, color: AppColor.textBody },
  toggle: { color: AppColor.primaryLight, fontFamily: AppFont.sansMedium },
});
