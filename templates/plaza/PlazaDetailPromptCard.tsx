/*
 * Shows one prompt of a product as a card with its optional title, selectable body text, an expand
 * or collapse link and a make-same button. It holds no state of its own: the parent passes
 * expanded in, and both buttons only report a press back. The text goes through
 * plazaPromptPreview, which decides both what is shown and whether a link is needed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { PLAZA_DETAIL_PROMPT_PREVIEW_CHARS, plazaPromptPreview } from './plazaRules';
import type { PlazaProductPrompt } from './plazaTypes';
import { AppText } from '@/ui/widgets/AppText';

export function PlazaDetailPromptCard({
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
  // A prompt without a body becomes an empty string, so the helper gets a string each time. Its
  // result drives two things: text is what the card prints, and collapsible alone decides whether
  // the toggle is drawn, while expanded picks the toggle's label.
  const preview = plazaPromptPreview(prompt.promptBody ?? '', PLAZA_DETAIL_PROMPT_PREVIEW_CHARS, expanded);
  return (
    <View style={styles.card}>
      {prompt.title ? <AppText style={styles.title}>{prompt.title}</AppText> : null}
      <AppText style={styles.body} selectable>
        {preview.text}
      </AppText>
      {preview.collapsible ? (
        <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={6} style={styles.toggleWrap}>
          <AppText style={styles.toggle}>{expanded ? '收起' : '展开'}</AppText>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onMakeSame}
        style={({ pressed }) => [styles.makeSame, pressed && styles.pressed]}
      >
        <AppText style={styles.makeSameText}>做同款</AppText>
      </Pressable>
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
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.text, marginBottom: 6 },
  body: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 21, color: AppColor.textBody },
  toggleWrap: { alignSelf: 'flex-start', marginTop: 6 },
  toggle: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.primaryLight },
  makeSame: {
    marginTop: 10,
    height: 36,
    borderRadius: AppRadius.sm,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makeSameText: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: '#fff' },
  pressed: { opacity: 0.85 },
});
