/*
 * Shows a prompt cut to two lines with a link to expand it, or whole in a capped scroll area with
 * a link to collapse it. An invisible copy of the text, laid out at the block's width, reports how
 * the text wraps, and that report selects the collapsed form. If no report comes, a timed retry
 * mounts the copy again until the tries run out and the rules choose a fallback or stop. One state
 * object holds all of this and is reset when text or key changes; its generation number keeps late
 * reports of an old prompt out.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';

import { AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import {
  acceptsWidth,
  applyLineReport,
  collapsedView,
  initialPromptState,
  linesFromEvent,
  nextRetryStep,
  promptIdentity,
  PROMPT_EXPANDED_LINK_PX,
  PROMPT_MEASURE_SPACING_MS,
  resetPromptState,
  secondLineWidth,
  type PromptMeasureState,
} from './collapsiblePromptRules';

export interface HistoryDetailCollapsiblePromptProps {
  text: string;
  layoutKey?: string | null;
  textStyle?: StyleProp<TextStyle>;
  selectable?: boolean;
  /**
   * Caps the scrolling text alone; the box around it is higher by the room for the collapse link.
   */
  expandedScrollMaxHeight: number;
}

/** Runs once running animations and gestures have let the thread go idle; answers the cancel. */
function afterInteractions(task: () => void): () => void {
  // Not every JavaScript runtime offers idle callbacks; a zero timeout then at least defers the
  // task beyond the current call.
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => task());
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export function HistoryDetailCollapsiblePrompt({
  text,
  layoutKey,
  textStyle,
  selectable = true,
  expandedScrollMaxHeight,
}: HistoryDetailCollapsiblePromptProps) {
  const identity = promptIdentity(text, layoutKey);
  const [state, setState] = useState<PromptMeasureState>(() => initialPromptState(identity));
  // Reset before drawing the new text, keeping the known width.
  let shown = state;
  // Setting state while rendering makes React render again before anything is committed, so the
  // old card's expanded text is not drawn for the new one. `shown` carries the reset state through
  // the rest of this pass.
  if (state.identity !== identity) {
    shown = resetPromptState(state, identity);
    setState(shown);
  }
  const generationRef = useRef(shown.generation);
  // A layout effect updates the ref as part of the commit, so it names the prompt on screen rather
  // than a render that was never committed.
  useLayoutEffect(() => {
    generationRef.current = state.generation;
  }, [state.generation]);

  const step = nextRetryStep(shown, text);
  useEffect(() => {
    if (step.kind === 'fallback') {
      // Checked again inside the updater, because a line report or an expansion may have been
      // queued since this step was computed.
      setState((s) => (s.fit === 'unmeasured' && !s.expanded ? { ...s, fallback: true } : s));
      return undefined;
    }
    if (step.kind !== 'retry') return undefined;
    // The wait has two stages, idle first and then the timer. The timer exists only once the idle
    // stage has run, so the cleanup has to cancel both.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelIdle = afterInteractions(() => {
      // The count is part of the hidden copy's key. Raising it mounts a new copy, which gives the
      // toolkit another occasion to report its lines.
      timer = setTimeout(() => setState((s) => ({ ...s, measureCount: s.measureCount + 1 })), PROMPT_MEASURE_SPACING_MS);
    });
    return () => {
      cancelIdle();
      if (timer) clearTimeout(timer);
    };
    // A new generation, a report, an expansion or a new try each re-run this and cancel the wait.
  }, [step.kind, shown.generation, shown.measureCount, shown.fit, shown.expanded, shown.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Returning the same state for a width that is not accepted avoids a render and keeps the copy
    // as it is.
    setState((s) => (acceptsWidth(s.width, width) ? { ...s, width } : s));
  };

  const onMeasureLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = linesFromEvent(e);
    // Taken when the event arrives and compared again in the microtask: if another prompt was
    // committed in between, the report is dropped. The generation also goes to `applyLineReport`
    // along with the lines.
    const generation = generationRef.current;
    queueMicrotask(() => {
      if (generationRef.current !== generation) return;
      setState((s) => applyLineReport(s, generation, lines));
    });
  };

  // White comes last, so a colour in the caller's `textStyle` has no effect.
  const style = [textStyle, styles.white];
  const expand = () => setState((s) => ({ ...s, expanded: true }));
  const collapse = () => setState((s) => ({ ...s, expanded: false }));

  const expandLink = (
    <AppText style={styles.link} accessibilityRole="link" accessibilityLabel="展开提示词全文" onPress={expand} suppressHighlighting>
      展开
    </AppText>
  );

  let body: ReactNode;
  if (shown.expanded) {
    // Text exactly as high as the cap does not scroll. With a cap of 100, a height of 160 does.
    const scrolls = shown.contentHeight > expandedScrollMaxHeight;
    body = (
      <View style={[styles.expanded, { maxHeight: expandedScrollMaxHeight + PROMPT_EXPANDED_LINK_PX }]}>
        {/* Laid out upwards: the link at the bottom, the text above it. */}
        <Pressable
          style={styles.collapseRow}
          accessibilityRole="button"
          accessibilityLabel="收起提示词"
          hitSlop={10}
          onPress={collapse}
        >
          <AppText style={styles.link}>收起</AppText>
        </Pressable>
        <ScrollView
          style={{ maxHeight: expandedScrollMaxHeight }}
          nestedScrollEnabled
          scrollEnabled={scrolls}
          showsVerticalScrollIndicator={scrolls}
          onContentSizeChange={(_w, h) => setState((s) => (s.contentHeight === h ? s : { ...s, contentHeight: h }))}
          testID="prompt-expanded-scroll"
        >
          <AppText style={style} selectable={selectable}>
            {text}
          </AppText>
        </ScrollView>
      </View>
    );
  } else {
    const view = collapsedView(shown);
    if (view === 'fits') {
      body = (
        <AppText style={style} selectable={selectable}>
          {text}
        </AppText>
      );
    } else if (view === 'clips' && shown.lines) {
      // The two lines are drawn as separate texts so the link can sit beside the second. A line's
      // closing newline is removed, as it could add an empty line. The second line's width leaves
      // room for the link: 300 becomes 252.
      body = (
        <View>
          <AppText style={style} numberOfLines={1} selectable={selectable}>
            {shown.lines[0].replace(/\n$/, '')}
          </AppText>
          <View style={styles.row}>
            <AppText style={[style, { maxWidth: secondLineWidth(shown.width) }]} numberOfLines={1} ellipsizeMode="tail">
              {shown.lines[1].replace(/\n$/, '')}
            </AppText>
            {expandLink}
          </View>
        </View>
      );
    } else if (view === 'fallback') {
      // No line texts are known here, so the toolkit cuts the whole text at two lines and the link
      // stands beside the block.
      body = (
        <View style={styles.row}>
          <AppText style={[style, styles.flexText]} numberOfLines={2} ellipsizeMode="tail" selectable={selectable}>
            {text}
          </AppText>
          {expandLink}
        </View>
      );
    } else {
      // Also the view while a measurement is pending: held to two lines, with no link until it is
      // known to be needed.
      body = (
        <AppText style={style} numberOfLines={2} ellipsizeMode="tail" selectable={selectable}>
          {text}
        </AppText>
      );
    }
  }

  // The hidden copy waits for a width, since its wrapping must match the visible text. It has no
  // line limit, so the lines beyond the second are reported too.
  return (
    <View onLayout={onLayout} style={styles.block}>
      {shown.width > 0 ? (
        <AppText
          key={`${layoutKey ?? text}\u0000${text}\u0000${shown.measureCount}`}
          style={[style, styles.measure, { width: shown.width }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          onTextLayout={onMeasureLayout}
          testID="prompt-measure"
        >
          {text}
        </AppText>
      ) : null}
      {body}
    </View>
  );
}

/**
 * `measure` is taken out of the flow, so the copy adds no height to the block. In a row the link
 * may not shrink while `flexText` may, so a long text gives way to the link.
 */
const styles = StyleSheet.create({
  block: { position: 'relative' },
  white: { color: '#FFFFFF' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  flexText: { flexShrink: 1 },
  link: {
    fontFamily: AppFont.sansSemiBold,
    fontSize: 13,
    lineHeight: 22,
    color: 'rgba(235,235,245,0.62)',
    marginLeft: 2,
    flexShrink: 0,
  },
  expanded: { flexDirection: 'column-reverse', gap: 6 },
  collapseRow: { alignSelf: 'flex-end' },
});
