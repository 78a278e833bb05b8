/*
 * Draws the complaint page: a form for the reason and screenshots, the latest complaints below it,
 * and a submit button laid over the scrolling body. Form data, list and requests come from
 * useComplaintReport, while this code keeps the pull-to-refresh flag, the focus flag and the
 * layout state of the card texts. A card's ComplaintText reports its measured lines through
 * onLines, the screen turns them into an overflow flag and a preview in one map, and that state
 * goes back down as props. A successful submit ends in onSubmitted, which goes back if the screen
 * is still focused.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SeedanceRefMediaGrid } from '@/creation/references/SeedanceRefMediaGrid';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { buildCollapsedPreviewFromLines, COLLAPSED_LINE_COUNT, type LaidOutLine } from '@/ui/widgets/collapsedPreview';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import {
  COMPLAINT_MAX_SCREENSHOTS,
  COMPLAINT_REASON_MAX_LENGTH,
  complaintContentText,
  complaintReplyText,
  complaintStatusTone,
  complaintTextKey,
  formatComplaintTime,
  REPLY_PREFIX,
  stripReplyPrefix,
  type ComplaintRecord,
} from './complaintRules';
import { ComplaintText, type ComplaintTextState } from './ComplaintText';
import { useComplaintReport } from './useComplaintReport';

/**
 * Bottom padding of the scrolled content, added to the safe-area inset: an inset of 34 gives 154.
 * The footer is absolutely positioned and takes no layout space, so without this room the last
 * card or the error banner would end up underneath the button.
 */
const BUTTON_ROOM = 120;

function SectionLabel({ title }: { title: string }) {
  return (
    <View style={styles.sectionLabel}>
      <Ionicons name="document-text-outline" size={14} color={AppColor.textMuted} />
      <AppText style={styles.sectionTitle}>{title}</AppText>
    </View>
  );
}

/**
 * Keyed by complaintTextKey, so one card can own two entries, such as "12:content" and "12:reply".
 * An entry first appears when a text overflows; one that fits from the start never gets one.
 * Reloading the list removes nothing, so a text that was open stays open as long as its complaint
 * id is the same.
 */
type TextStates = Record<string, ComplaintTextState>;
/**
 * Used for a key that has no entry yet. It says "fits", so the full text is drawn until the first
 * measurement arrives. The updaters spread it into a new object and must not change it, because
 * all cards share it.
 */
const EMPTY_STATE: ComplaintTextState = { expanded: false, overflows: false, preview: '' };

/**
 * Keeps no state of its own: both texts read their entry from the map and report back under their
 * own key. The reply hands its prefix over separately so that it can have its own colour, but the
 * measured lines include it, which is why the reply needs stripReplyPrefix on its preview and the
 * content does not.
 */
function ComplaintCard({ record, states, onLines, onToggle }: { record: ComplaintRecord; states: TextStates; onLines: (key: string, lines: LaidOutLine[]) => void; onToggle: (key: string) => void }) {
  // A missing or unlisted status yields the pending tone, so the pill has a label and colours
  // without a check here.
  const tone = complaintStatusTone(record.status);
  // The id becomes a string inside the key, so 12 and "12" address the same entry, matching the
  // String(record.id) used as the React key.
  const contentKey = complaintTextKey(record.id, 'content');
  const replyKey = complaintTextKey(record.id, 'reply');
  return (
    <View style={styles.complaint}>
      <View style={styles.complaintHead}>
        <AppText style={styles.time}>{formatComplaintTime(record.createdAt)}</AppText>
        <View style={[styles.pill, { backgroundColor: tone.bg }]}>
          <AppText style={[styles.pillText, { color: tone.text }]}>{tone.label}</AppText>
        </View>
      </View>
      <ComplaintText
        text={complaintContentText(record)}
        textStyle={styles.content}
        state={states[contentKey] ?? EMPTY_STATE}
        collapseLabel="收起投诉内容"
        onLines={(lines) => onLines(contentKey, lines)}
        onToggle={() => onToggle(contentKey)}
      />
      <View style={styles.replyBox}>
        <ComplaintText
          text={complaintReplyText(record)}
          prefix={REPLY_PREFIX}
          textStyle={styles.reply}
          prefixStyle={styles.replyPrefix}
          state={states[replyKey] ?? EMPTY_STATE}
          shownPreview={stripReplyPrefix}
          collapseLabel="收起回复内容"
          onLines={(lines) => onLines(replyKey, lines)}
          onToggle={() => onToggle(replyKey)}
        />
      </View>
    </View>
  );
}

export function ComplaintReportScreen() {
  const insets = useSafeAreaInsets();
  // The points can be absent; the header then shows 0 instead of leaving the pill empty.
  const { points } = useAuthSession();
  // A complaint that finishes after the user left must not close whatever screen shows by then.
  const active = useRef(true);
  // Runs on focus and cleans up on blur, so the flag follows focus and not mere mounting: with
  // another screen pushed on top, this one is still mounted but the flag is false. The inner
  // useCallback must keep a stable identity, otherwise the effect would be torn down and run again
  // on each render.
  useFocusEffect(
    useCallback(() => {
      // Raised again on a later focus, so a user who looked at another screen and returned is
      // still taken back once the submit completes.
      active.current = true;
      return () => {
        active.current = false;
      };
    }, []),
  );
  // Lowers the flag on unmount too. Leaving does not stop a submit that is under way, so
  // onSubmitted can still be called after this component is gone.
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );
  // Reads the ref at call time, so the empty dependency list cannot leave it with an old value.
  // canGoBack covers a screen with no history behind it, where back() has nowhere to go and the
  // page simply stays.
  const onSubmitted = useCallback(() => {
    if (active.current && router.canGoBack()) router.back();
  }, []);
  const form = useComplaintReport({ onSubmitted });
  // Kept apart from form.listLoading, which is also true during the first load and the reload
  // after a submit. The pull spinner should turn just for a pull.
  const [refreshing, setRefreshing] = useState(false);
  const [textStates, setTextStates] = useState<TextStates>({});

  // Called from the hidden copy's layout event, possibly many times for the same text. It works on
  // the latest map through the updater form, so several cards reporting in the same frame do not
  // overwrite one another.
  const onLines = useCallback((key: string, lines: LaidOutLine[]) => {
    setTextStates((all) => {
      const current = all[key] ?? EMPTY_STATE;
      // Strictly greater: a text that exactly fills the allowed lines counts as fitting and gets
      // no link. If the limit is two, two lines give false and three give true.
      const overflows = lines.length > COLLAPSED_LINE_COUNT;
      // A text that fits keeps its last preview, unused.
      const preview = overflows ? buildCollapsedPreviewFromLines(lines) : current.preview;
      // Returning the same map lets React skip the update. Without this, a repeated report with
      // unchanged lines would create a new map, render all cards again and could trigger further
      // layout events.
      if (current.overflows === overflows && current.preview === preview) return all;
      // Spreading the current entry preserves expanded, so a new measurement, for example after a
      // width change, does not close a text the user has opened.
      return { ...all, [key]: { ...current, overflows, preview } };
    });
  }, []);
  // Flips the flag from the latest state, so two quick taps cancel out. The overflow flag and
  // preview are left alone, which means the collapsed form is ready to draw without measuring
  // again.
  const onToggle = useCallback((key: string) => {
    setTextStates((all) => {
      const current = all[key] ?? EMPTY_STATE;
      return { ...all, [key]: { ...current, expanded: !current.expanded } };
    });
  }, []);

  const { loadList } = form;
  // Holds the spinner until loadList settles. The finally block lowers the flag even if the reload
  // throws; otherwise the spinner would turn forever.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadList();
    } finally {
      setRefreshing(false);
    }
  }, [loadList]);

  // The grid tells media kinds apart, and everything picked here is an image. The "as const" keeps
  // the literal type instead of widening it to string. The id is passed through unchanged because
  // removeScreenshot filters by it.
  const gridItems = form.screenshots.map((shot) => ({ kind: 'image' as const, id: shot.id, uri: shot.uri, fileName: shot.fileName, mimeType: shot.mimeType }));

  // The loading line needs an empty list, so a reload leaves the old cards in place, and an error
  // line can stand above cards that loaded earlier. While submitting, the reason field is locked;
  // the screenshot controls still take presses, but the hook's guards ignore them.
  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={() => router.back()} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={AppColor.text} />
        </Pressable>
        <View style={styles.pointsPill} accessible accessibilityLabel={`可用积分 ${formatPoints1(points?.available ?? 0)}`}>
          <Ionicons name="flame" size={14} color={AppColor.pointsGold} />
          <AppText style={styles.pointsText}>{formatPoints1(points?.available ?? 0)}</AppText>
        </View>
      </View>
      <View style={styles.titleBlock}>
        <AppText accessibilityRole="header" style={styles.title}>
          投诉举报
        </AppText>
        <AppText style={styles.subtitle}>上传截图并描述问题，我们会尽快核查并尽快与您取得联系</AppText>
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: BUTTON_ROOM + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={AppColor.primary} />}
      >
        <SectionLabel title="投诉理由" />
        <View style={styles.panel}>
          <TextInput
            multiline
            value={form.reason}
            onChangeText={form.setReason}
            maxLength={COMPLAINT_REASON_MAX_LENGTH}
            editable={!form.submitting}
            placeholder="请详细描述您遇到的问题、涉及功能、发生时间与诉求..."
            placeholderTextColor={AppColor.textSubtle}
            accessibilityLabel="投诉理由"
            textAlignVertical="top"
            style={styles.reason}
          />
          <View style={styles.counterRow}>
            {form.reason !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="清除投诉理由文本" hitSlop={8} onPress={() => form.setReason('')}>
                <Ionicons name="close-circle" size={16} color={AppColor.textSubtle} />
              </Pressable>
            ) : null}
            <AppText style={styles.counter}>{`${form.reason.length} / ${COMPLAINT_REASON_MAX_LENGTH}`}</AppText>
          </View>
          {form.screenshots.length === 0 ? (
            <View style={styles.addRow}>
              <Pressable accessibilityRole="button" accessibilityLabel="添加投诉截图" onPress={() => void form.pickScreenshots()} style={styles.addCell}>
                <Ionicons name="add" size={26} color={AppColor.textMuted} />
              </Pressable>
              <View style={styles.addText}>
                <AppText style={styles.addTitle}>添加投诉截图</AppText>
                <AppText style={styles.addLine}>{`最多 ${COMPLAINT_MAX_SCREENSHOTS} 张，点 + 从相册或相机上传`}</AppText>
              </View>
            </View>
          ) : (
            <SeedanceRefMediaGrid
              items={gridItems}
              maxImages={COMPLAINT_MAX_SCREENSHOTS}
              maxVideos={0}
              columns={5}
              onPick={() => void form.pickScreenshots()}
              onRemove={form.removeScreenshot}
            />
          )}
        </View>
        <AppText style={styles.tip}>建议包含问题页面、错误提示和关键步骤截图，能更快定位问题</AppText>
        <SectionLabel title="历史投诉处理结果" />
        {form.listLoading && form.complaints.length === 0 ? <AppText style={styles.listLine}>正在加载历史投诉...</AppText> : null}
        {form.listError ? <AppText style={[styles.listLine, styles.listError]}>{form.listError}</AppText> : null}
        {!form.listLoading && !form.listError && form.complaints.length === 0 ? <AppText style={styles.listLine}>暂无历史投诉记录</AppText> : null}
        {form.complaints.map((record) => (
          <ComplaintCard key={String(record.id)} record={record} states={textStates} onLines={onLines} onToggle={onToggle} />
        ))}
        {form.formError ? (
          <View style={styles.errorBanner} accessibilityRole="alert">
            <Ionicons name="alert-circle" size={16} color="#f87171" />
            <AppText style={styles.errorText}>{form.formError}</AppText>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]} pointerEvents="box-none">
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <CustomButton title="提交投诉举报" loading={form.submitting} disabled={!form.canSubmit} onPress={() => void form.submit()} />
      </View>
    </View>
  );
}

/**
 * The footer paints over the scroll view. Its box-none, together with "none" on the gradient, lets
 * touches beside the button reach the content behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 6 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pointsPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.35)' },
  pointsText: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.pointsGold },
  titleBlock: { paddingHorizontal: 20, gap: 6, paddingBottom: 8 },
  title: { fontFamily: AppFont.sansBold, fontSize: 22 },
  subtitle: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  sectionTitle: { fontSize: 13, color: AppColor.textMuted },
  panel: { borderRadius: 16, padding: 14, gap: 10, backgroundColor: 'rgba(36,36,38,0.88)' },
  reason: { minHeight: 120, color: AppColor.text, fontSize: 14, lineHeight: 20, padding: 0 },
  counterRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  counter: { fontSize: 12, color: AppColor.textSecondary },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addCell: { width: 56, height: 56, borderRadius: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: AppColor.textSubtle, alignItems: 'center', justifyContent: 'center' },
  addText: { flex: 1, gap: 4 },
  addTitle: { fontSize: 14, fontFamily: AppFont.sansMedium },
  addLine: { fontSize: 12, color: AppColor.textSecondary },
  tip: { fontSize: 12, lineHeight: 18, color: AppColor.textFootnote },
  listLine: { fontSize: 13, color: AppColor.textMuted, textAlign: 'center', paddingVertical: 8 },
  listError: { color: '#f87171' },
  complaint: { borderRadius: 14, padding: 14, gap: 10, backgroundColor: 'rgba(36,36,38,0.88)' },
  complaintHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 12, color: AppColor.textSecondary },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontFamily: AppFont.sansMedium },
  content: { fontSize: 14, lineHeight: 20, color: AppColor.textBody },
  replyBox: { borderRadius: 10, padding: 10, backgroundColor: 'rgba(255,255,255,0.05)' },
  reply: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
  replyPrefix: { color: AppColor.primaryLight },
  errorBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: 'rgba(239,68,68,0.12)' },
  errorText: { flex: 1, fontSize: 13, color: '#fca5a5' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 28 },
});
