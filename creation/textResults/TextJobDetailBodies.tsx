/*
 * Renders the content of a text job's detail view, with one component for each kind of job. Each
 * body first parses job.result with the shared hook, then runs its own parser over that value, and
 * takes the texts it shows from the helpers in resultTexts. What could be parsed decides what is
 * drawn: for an analysis or a plan, parsed content comes first, then the message of a failed job,
 * then an empty hint. The creative and analysis bodies can hand text on to other screens, while
 * the plan view gets the callback that closes the sheet.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { EcommercePlanResultView } from '@/creation/ecommercePlan/EcommercePlanResultView';
import { parseProductImagesFromJobPayload } from '@/creation/guideImage/ecommercePlan';
import {
  buildCreativeResultCards,
  formatStoryboardPayloadPreview,
  formatStoryboardShotText,
  getVideoUrlFromAnalysisPayload,
  parseEcommercePlanFromJobResult,
  parseJobResultField,
  parseStoryboardFromJobResult,
  parseVideoAnalysisFromJobResult,
} from '@/jobs/jobResults';
import type { JobRecord } from '@/jobs/jobTypes';
import { videoPlaybackUriForAnalysis } from '@/media/mediaUrls';
import { NativeControlsVideoView } from '@/platform/nativeControlsVideo';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { CreativeResultCard } from './CreativeResultCard';
import {
  CopyButton,
  DetailSectionCopyAllButton,
  EmptyHint,
  Group,
  GroupPre,
  GroupSeparator,
  HandOffButton,
  KVRow,
  NumberBadge,
  ResultSection,
  resultStyles,
} from './ResultPieces';
import {
  analysisHeaderValue,
  analysisShotLines,
  buildDetailStoryboardScript,
  buildFullAnalysisText,
  creativeSubmittedContext,
  creativeTaskKindLabel,
  storyboardMetaLine,
  storyboardShots,
} from './resultTexts';

type HandOff = (text: string) => void;

/**
 * The keys aren't job tags: "plan" serves the tag "ecommerce-detail-plan", and "unknownTag" is
 * read by DetailScreenBody when no body matches.
 */
export const EMPTY_HINTS = {
  creative: '暂无结构化创意数据',
  storyboard: '暂无分镜结果数据',
  analysis: '暂无拆解结果数据',
  plan: '暂无方案数据',
  unknownTag: '未知任务类型',
} as const;

/**
 * Shown in an alert when a hand-off finds only blank text.
 */
export const ANALYSIS_WITHOUT_TEXT_MESSAGE = '当前解析结果暂无可用文本，请稍后重试。';

/**
 * Keeps the parsed value the same object while job.result is unchanged, so the memos keyed on it
 * in the bodies don't run again on each render. The comparison is by identity: an equal string
 * counts as unchanged, a new object with equal content doesn't.
 */
function useParsedResult(job: JobRecord) {
  return useMemo(() => parseJobResultField(job.result), [job.result]);
}

/**
 * An error of "timeout" is returned as it is; null, an object or an empty string gives the
 * fallback.
 */
function failedText(job: JobRecord, fallback: string): string {
  return typeof job.error === 'string' && job.error !== '' ? job.error : fallback;
}

/**
 * Puts the task kind first, then the submitted text if there is any, then the result cards. The
 * kind reads "产品广告" only when has_product is the number 1, so the string "1" gives "创意视频".
 */
export function CreativeDetailBody({
  job,
  onOpenVideoCreationWithInstruction,
  onOpenStoryboardCreationWithInstruction,
}: {
  job: JobRecord;
  onOpenVideoCreationWithInstruction: HandOff;
  onOpenStoryboardCreationWithInstruction: HandOff;
}) {
  const result = useParsedResult(job);
  const cards = useMemo(() => buildCreativeResultCards(result), [result]);
  // Null for a missing, non-string or empty context, and the whole section of submitted content is
  // then left out.
  const context = creativeSubmittedContext(job.payload);
  // Cards are keyed by position, which is enough because the list is derived as a whole from the
  // result and nothing here inserts or moves a card.
  return (
    <View style={resultStyles.stack}>
      <ResultSection title="概要">
        <Group>
          <KVRow label="任务类型" value={creativeTaskKindLabel(job.payload)} />
        </Group>
      </ResultSection>
      {context !== null ? (
        <ResultSection title="提交内容">
          <Group>
            <GroupPre text={context} />
          </Group>
        </ResultSection>
      ) : null}
      <ResultSection title="生成结果">
        {cards.length === 0 ? (
          <EmptyHint>{EMPTY_HINTS.creative}</EmptyHint>
        ) : (
          <View style={styles.cards}>
            {cards.map((card, i) => (
              <CreativeResultCard
                key={i}
                card={card}
                onOpenVideoCreationWithInstruction={onOpenVideoCreationWithInstruction}
                onOpenStoryboardCreationWithInstruction={onOpenStoryboardCreationWithInstruction}
              />
            ))}
          </View>
        )}
      </ResultSection>
    </View>
  );
}

/**
 * The same string is displayed and given to the copy button, so what is copied matches what is
 * read. The index counts from zero: index 0 gives badge 1 and the button label "复制分镜 1".
 */
export function StoryboardShotBlock({ shot, index, showTopDivider }: { shot: unknown; index: number; showTopDivider: boolean }) {
  // Shots arrive as unknown, and the cast only satisfies the formatter's parameter type; it
  // converts nothing at run time.
  const text = formatStoryboardShotText(shot as never, index);
  return (
    <View>
      {showTopDivider ? <View style={styles.insetRule} /> : null}
      <View style={[resultStyles.cell, styles.shotRow]}>
        <NumberBadge n={index + 1} />
        <View style={styles.shotColumn}>
          <View style={styles.shotCopy}>
            <CopyButton text={text} accessibilityLabel={`复制分镜 ${index + 1}`} />
          </View>
          <AppText style={resultStyles.selectable} selectable>
            {text}
          </AppText>
        </View>
      </View>
    </View>
  );
}

export function StoryboardDetailBody({ job }: { job: JobRecord }) {
  const result = useParsedResult(job);
  const storyboard = useMemo(() => parseStoryboardFromJobResult(result), [result]);
  // An empty array when the storyboard or its list of shots is missing, so one length test covers
  // both an absent and an empty result.
  const shots = storyboardShots(storyboard);
  // Joins title and style, as in "清晨 · 写实"; with neither it is empty and the meta cell is left
  // out.
  const meta = useMemo(() => storyboardMetaLine(storyboard), [storyboard]);
  // Null exactly when there are no shots. The copy button is drawn only when there are some, so
  // the fallback to an empty string there just satisfies the type.
  const script = useMemo(() => buildDetailStoryboardScript(storyboard), [storyboard]);
  // A missing payload becomes an empty preview, which drops the section of submitted content.
  const preview = job.payload ? formatStoryboardPayloadPreview(job.payload) : '';
  // The meta cell brings its own separator and the first shot draws no divider, so one line stands
  // between meta and shot 1, and none tops the card when there is no meta.
  return (
    <View style={resultStyles.stack}>
      {preview !== '' ? (
        <ResultSection title="提交内容">
          <Group>
            <GroupPre text={preview} />
          </Group>
        </ResultSection>
      ) : null}
      {shots.length > 0 ? (
        <ResultSection title="分镜脚本" actions={<DetailSectionCopyAllButton text={script ?? ''} accessibilityLabel="复制完整分镜脚本" />}>
          <Group>
            {meta !== '' ? (
              <>
                <View style={resultStyles.cell}>
                  <AppText style={styles.meta}>{meta}</AppText>
                </View>
                <GroupSeparator />
              </>
            ) : null}
            {shots.map((shot, i) => (
              <StoryboardShotBlock key={i} shot={shot} index={i} showTopDivider={i > 0} />
            ))}
          </Group>
        </ResultSection>
      ) : (
        <ResultSection title="分镜脚本">
          <EmptyHint>{EMPTY_HINTS.storyboard}</EmptyHint>
        </ResultSection>
      )}
    </View>
  );
}

/**
 * Playback waits for the user and stops at the end, with sound on.
 */
export function AnalysisVideoBlock({ uri }: { uri: string }) {
  return <NativeControlsVideoView url={uri} loop={false} muted={false} autoPlay={false} style={styles.video} />;
}

/**
 * The submitted video depends on the payload alone, so it also shows for a job that failed or has
 * no result yet. A parsed analysis is shown whatever the status says; the failure text comes next,
 * and the empty hint covers the rest.
 */
export function AnalysisDetailBody({ job, onOpenStoryboardCreationWithInstruction }: { job: JobRecord; onOpenStoryboardCreationWithInstruction: HandOff }) {
  const result = useParsedResult(job);
  const analysis = useMemo(() => parseVideoAnalysisFromJobResult(result), [result]);
  // An empty string without an analysis, so toStoryboard can trim it without a check.
  const fullText = useMemo(() => (analysis ? buildFullAnalysisText(analysis) : ''), [analysis]);
  // The same helper builds the shot part of the full text, so the listed lines and the copied ones
  // agree.
  const shotLines = useMemo(() => (analysis ? analysisShotLines(analysis) : []), [analysis]);
  // A missing or empty address leaves out the video section; otherwise it is turned into a
  // playback address before it reaches the player.
  const videoUrl = getVideoUrlFromAnalysisPayload(job.payload);
  // Hands on the text without outer white space, while the copy button gets it untrimmed.
  const toStoryboard = () => {
    const text = fullText.trim();
    if (text === '') {
      void showAppAlert('无法生成分镜图', ANALYSIS_WITHOUT_TEXT_MESSAGE);
      // Without this return the other screen would open with an empty instruction right behind the
      // alert.
      return;
    }
    onOpenStoryboardCreationWithInstruction(text);
  };
  // The header cell is always there, so each shot line, the first included, has a separator above
  // it. The badge counts places: a second shot whose shot_number is 7 has badge 2, while its line
  // begins with "7｜".
  return (
    <View style={resultStyles.stack}>
      {videoUrl ? (
        <ResultSection title="提交视频">
          <Group>
            <View style={resultStyles.cell}>
              <AnalysisVideoBlock uri={videoPlaybackUriForAnalysis(videoUrl)} />
            </View>
          </Group>
        </ResultSection>
      ) : null}
      {analysis ? (
        <ResultSection
          title="拆解结果"
          actions={
            <>
              <DetailSectionCopyAllButton text={fullText} accessibilityLabel="复制完整拆解结果" />
              <HandOffButton title="生成分镜图" accessibilityLabel="用完整拆解结果生成分镜图" onPress={toStoryboard} />
            </>
          }
        >
          <Group>
            <View style={resultStyles.cell}>
              <AppText style={styles.caption}>主体</AppText>
              <AppText style={resultStyles.selectable} selectable>
                {analysisHeaderValue(analysis, 'subject')}
              </AppText>
              <View style={[resultStyles.rule, styles.headRule]} />
              <AppText style={styles.caption}>风格</AppText>
              <AppText style={resultStyles.selectable} selectable>
                {analysisHeaderValue(analysis, 'style_base')}
              </AppText>
            </View>
            {shotLines.map((line, i) => (
              <View key={i}>
                <GroupSeparator />
                <View style={[resultStyles.cell, styles.shotRow]}>
                  <NumberBadge n={i + 1} />
                  <AppText style={[resultStyles.selectable, styles.shotColumn]} selectable>
                    {line}
                  </AppText>
                </View>
              </View>
            ))}
          </Group>
        </ResultSection>
      ) : job.status === 'FAILED' ? (
        <ResultSection title="状态">
          <Group>
            <GroupPre text={failedText(job, '拆解失败')} />
          </Group>
        </ResultSection>
      ) : (
        <ResultSection title="拆解结果">
          <EmptyHint>{EMPTY_HINTS.analysis}</EmptyHint>
        </ResultSection>
      )}
    </View>
  );
}

/**
 * All hooks run before the first return, as React requires. A parsed plan is shown whatever the
 * status, and its view gets the close callback to call after it navigates, so the sheet doesn't
 * stay open over the new screen.
 */
export function EcommerceDetailBody({ job, onCloseModal }: { job: JobRecord; onCloseModal: () => void }) {
  const result = useParsedResult(job);
  const plan = useMemo(() => parseEcommercePlanFromJobResult(result), [result]);
  // Memoised on the payload, so the plan view gets the same list again on a plain re-render.
  const productUrls = useMemo(() => parseProductImagesFromJobPayload(job.payload), [job.payload]);
  if (plan) return <EcommercePlanResultView parsed={plan} productUrls={productUrls} onAfterNavigate={onCloseModal} />;
  if (job.status === 'FAILED') {
    return (
      <ResultSection title="状态">
        <Group>
          <GroupPre text={failedText(job, '方案生成失败')} />
        </Group>
      </ResultSection>
    );
  }
  // Reached by a job with neither a plan nor the status "FAILED", such as one still running.
  return (
    <ResultSection title="方案详情">
      <EmptyHint>{EMPTY_HINTS.plan}</EmptyHint>
    </ResultSection>
  );
}

/**
 * In a shot row, flex-start keeps the badge at the top of a long text, and the flex of shotColumn
 * makes that text wrap beside it. The video frame is fixed at 16:9 of the cell's width, with black
 * behind it.
 */
const styles = StyleSheet.create({
  cards: { gap: 10 },
  insetRule: { height: 1, backgroundColor: AppColor.border, marginHorizontal: 16 },
  shotRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  shotColumn: { flex: 1 },
  shotCopy: { alignItems: 'flex-end', marginBottom: 4 },
  meta: { fontSize: 13, color: AppColor.textSecondary },
  caption: { fontSize: 12, color: AppColor.textSecondary, marginBottom: 4 },
  headRule: { marginVertical: 10 },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000', borderRadius: 10, overflow: 'hidden' },
});
