// The grouped look of text-job results: captions over cards, cells, and the copy and hand-off buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { clipGroupPreText } from './resultTexts';
import { useCopyFeedback } from './useCopyFeedback';

/** The caption of a result section (not the creation screens' section header). */
export function SectionLabel({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last so that it can override the caption; ResultSection relies on
  // this to remove the bottom margin inside a header row.
  return (
    <AppText style={[styles.caption, style]} numberOfLines={1}>
      {children}
    </AppText>
  );
}

/**
 * Clips its children to the rounded corners, so cells need no radius of their own. It adds neither
 * padding nor dividers: each child brings its cell padding, and callers place the separators.
 */
export function Group({ children }: { children?: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

/**
 * Starts 16 points in, level with the text of a cell, and runs on to the right edge of the card.
 */
export function GroupSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Blank, null or undefined text renders no cell at all, though a Group around it would still be
 * drawn. Of 12001 characters the first 12000 are shown, followed by "…"; otherwise the text keeps
 * its own spaces and line breaks.
 */
export function GroupPre({ text }: { text: string | null | undefined }) {
  const shown = clipGroupPreText(text);
  if (shown === null) return null;
  return (
    <View style={styles.cell}>
      <AppText style={styles.pre} selectable>
        {shown}
      </AppText>
    </View>
  );
}

/**
 * Unlike GroupPre it neither clips nor drops a blank value, so the caller passes text that is
 * ready to show.
 */
export function KVRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <AppText style={styles.kvLabel}>{label}</AppText>
      <AppText style={styles.kvValue} selectable>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Brings its own Group, so it belongs directly in a section; inside another Group it would draw a
 * card within a card.
 */
export function EmptyHint({ children }: { children: ReactNode }) {
  return (
    <Group>
      <View style={[styles.cell, styles.emptyRow]}>
        <Ionicons name="document-text-outline" size={18} color={AppColor.textSubtle} />
        <AppText style={styles.emptyText}>{children}</AppText>
      </View>
    </Group>
  );
}

/** The 40 × 40 copy button: its icon, or "已复制" / "失败" for a moment after a press. */
export function CopyButton({ text, accessibilityLabel }: { text: string; accessibilityLabel: string }) {
  // The result of a press comes back through state alone, which is why the promise is dropped with
  // void. A state other than "success" or "error" shows the icon, and the fixed size keeps the row
  // from shifting when a word takes its place.
  const { state, copy } = useCopyFeedback();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void copy(text)}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      {state === 'success' ? (
        <AppText style={styles.copied}>已复制</AppText>
      ) : state === 'error' ? (
        <AppText style={styles.copyFailed}>失败</AppText>
      ) : (
        <Ionicons name="copy-outline" size={18} color={AppColor.textSecondary} />
      )}
    </Pressable>
  );
}

/** The copy button of a whole section, at the end of its header row. */
export function DetailSectionCopyAllButton(props: { text: string; accessibilityLabel: string }) {
  // Adds nothing to CopyButton, so a change of look or feedback there reaches the section buttons
  // too.
  return <CopyButton {...props} />;
}

/**
 * Holds no state and checks nothing: whether there is text worth handing on is for onPress to
 * decide, as toStoryboard does in AnalysisDetailBody.
 */
export function HandOffButton({ title, accessibilityLabel, onPress }: { title: string; accessibilityLabel: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.handOff, pressed && styles.pressed]}
    >
      <AppText style={styles.handOffText}>{title}</AppText>
    </Pressable>
  );
}

/** A section: caption (or a header row) over its content. */
export function ResultSection({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  // With actions the caption takes the free width and pushes the buttons to the right edge. The
  // margin of 6 then moves from the caption to the row, so caption and buttons centre on one line
  // while the content below keeps its distance.
  return (
    <View>
      {actions ? (
        <View style={styles.headerRow}>
          <SectionLabel style={styles.headerCaption}>{title}</SectionLabel>
          <View style={styles.headerActions}>{actions}</View>
        </View>
      ) : (
        <SectionLabel>{title}</SectionLabel>
      )}
      {children}
    </View>
  );
}

/** A small square with a shot's number. */
export function NumberBadge({ n }: { n: number }) {
  // Prints the number as given. The detail bodies pass the zero-based index plus one, so the badge
  // tells the place in the list, not the shot's own shot_number.
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{n}</AppText>
    </View>
  );
}

/**
 * Reaches the creative, storyboard and analysis bodies through resultStyles.stack, so one change
 * moves the sections of all three.
 */
export const RESULT_SECTION_GAP = 18;

/**
 * Shared with the detail bodies. The cell padding here repeats that of the private cell style
 * below; the two must stay equal, or the text of GroupPre and KVRow would no longer line up with
 * cells built in the bodies.
 */
export const resultStyles = StyleSheet.create({
  stack: { gap: RESULT_SECTION_GAP },
  cell: { paddingHorizontal: 16, paddingVertical: 12 },
  rule: { height: 1, backgroundColor: AppColor.border },
  selectable: { fontSize: 14, lineHeight: 20, color: AppColor.textBody },
});

/**
 * The flex of emptyText lets a long hint wrap beside its icon, and headerCaption sets its margin
 * to 0 to cancel the 6 it would otherwise take from caption.
 */
const styles = StyleSheet.create({
  caption: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.textSecondary, marginBottom: 6 },
  group: {
    borderRadius: 12,
    backgroundColor: AppColor.surfaceCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.border,
    overflow: 'hidden',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border, marginLeft: 16 },
  cell: { paddingHorizontal: 16, paddingVertical: 12 },
  pre: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 20, color: AppColor.textBody },
  kvLabel: { fontSize: 12, color: AppColor.textSecondary, marginBottom: 4 },
  kvValue: { fontFamily: AppFont.sansSemiBold, fontSize: 16, color: AppColor.text },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emptyText: { flex: 1, fontSize: 14, color: AppColor.textSecondary },
  copy: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(120,120,128,0.16)' },
  copied: { fontSize: 11, color: AppColor.textSecondary },
  copyFailed: { fontSize: 11, color: AppColor.danger },
  pressed: { opacity: 0.7 },
  handOff: {
    minWidth: 52,
    minHeight: 28,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(120,120,128,0.24)',
  },
  handOffText: { fontFamily: AppFont.sansMedium, fontSize: 12, color: AppColor.text },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  headerCaption: { flex: 1, marginBottom: 0 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: AppColor.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: AppFont.sansSemiBold, fontSize: 12, color: AppColor.primaryLight },
});
