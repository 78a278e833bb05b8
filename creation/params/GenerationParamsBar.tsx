/*
 * Draws the bottom bar of a creation screen and owns whether its parameter sheet is open. The
 * price, flags and submit handler come from the screen; the bar turns them into one inactive flag
 * and one show-price flag and hands the same pair to its own button and to the sheet, so the two
 * buttons agree. Pressing the capsule opens the sheet; the sheet's close actions, its submit, and
 * content that reads the controls context all go back to the one open state here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/ui/widgets/AppText';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { GenerateButton } from './GenerateButton';
import { GenerationParamsSheet } from './GenerationParamsSheet';
import { isGenerateInactive, NO_POINTS_TEXT, paramsCapsuleName, showsPointsInGenerateButton } from './generateRules';
import { GenerationParamsSheetControlsContext, type GenerationParamsSheetControls } from './sheetControls';

/** One segment of the bar's summary capsule. */
export type GenerationSummaryItem = string | { kind: 'audio'; on: boolean };

export type GenerationParamsBarProps = {
  summaryItems: readonly GenerationSummaryItem[];
  requiredPoints: number;
  disabled: boolean;
  submitting: boolean;
  noPoints: boolean;
  hidePointsInButton?: boolean;
  onSubmit: () => void;
  /** The sheet's sections. */
  children?: ReactNode;
};

/**
 * The fade keeps this height whatever the bar's own height, reaching up from the bottom edge; its
 * 0.55 stop falls 66 units down (0.55 × 120).
 */
export const GENERATION_PARAMS_BAR_FADE_HEIGHT = 120;

/** The bottom bar of a creation screen: summary capsule that opens the sheet, and the generate button. */
export function GenerationParamsBar({
  summaryItems,
  requiredPoints,
  disabled,
  submitting,
  noPoints,
  hidePointsInButton = false,
  onSubmit,
  children,
}: GenerationParamsBarProps) {
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // `closeSheet` keeps its identity, so this context value stays the same object between renders
  // and its consumers are not redrawn just because the bar is.
  const controls = useMemo<GenerationParamsSheetControls>(() => ({ closeSheet }), [closeSheet]);
  // Covers the screen's own block, short points and a running submit, so the sheet below can take
  // this one value as its `disabled`.
  const inactive = isGenerateInactive({ disabled, noPoints, submitting });
  const showPoints = showsPointsInGenerateButton(requiredPoints, hidePointsInButton);

  // The bottom padding is the larger of the safe-area inset and 12, plus 4: an inset of 34 gives
  // 38, an inset of 0 gives 16. With `box-none` the bar's own empty area lets touches through to
  // the content behind, while the capsule and the button still take theirs.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]} pointerEvents="box-none">
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.88)', AppColor.bg]}
        locations={[0, 0.55, 1]}
        style={styles.fade}
      />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={paramsCapsuleName(summaryItems)}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.capsule, pressed && styles.capsulePressed]}
        >
          <View style={styles.segments}>
            {summaryItems.map((item, index) => (
              <Fragment key={index}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <SummarySegment item={item} />
              </Fragment>
            ))}
          </View>
          <Ionicons name="chevron-up" size={16} color="rgba(255,255,255,0.7)" />
        </Pressable>
        <GenerateButton inactive={inactive} submitting={submitting} showPoints={showPoints} points={requiredPoints} onPress={onSubmit} style={styles.generate} />
      </View>
      {noPoints ? <AppText style={styles.noPoints}>{NO_POINTS_TEXT}</AppText> : null}
      <GenerationParamsSheet
        visible={sheetOpen}
        onClose={closeSheet}
        requiredPoints={requiredPoints}
        showPointsRow={showPoints}
        disabled={inactive}
        submitting={submitting}
        noPoints={noPoints}
        onSubmit={() => {
          // Closing comes before the screen's handler, so the sheet is already on its way out
          // whatever `onSubmit` does next, such as leaving the screen.
          setSheetOpen(false);
          onSubmit();
        }}
      >
        <GenerationParamsSheetControlsContext.Provider value={controls}>{children}</GenerationParamsSheetControlsContext.Provider>
      </GenerationParamsSheet>
    </View>
  );
}

// The segments are separate boxes: on the web a trailing space (collapsed, so not drawn) keeps
// "9:16" and "2K" separate words in the page's text, as the capsule's name has them.
const SEGMENT_BREAK = Platform.OS === 'web' ? ' ' : '';

function SummarySegment({ item }: { item: GenerationSummaryItem }) {
  // A string is drawn as text; the other member of the union is the audio choice, drawn as an icon
  // with its state in the label.
  if (typeof item === 'string') {
    return (
      <AppText style={styles.segmentText} numberOfLines={1}>
        {item + SEGMENT_BREAK}
      </AppText>
    );
  }
  return (
    <View style={styles.segment} accessible accessibilityLabel={item.on ? '生成音频 开' : '生成音频 关'}>
      <Ionicons name={item.on ? 'volume-high' : 'volume-mute'} size={16} color="rgba(255,255,255,0.86)" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GENERATION_PARAMS_BAR_FADE_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  capsule: {
    flex: 6,
    height: 48,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgb(58,58,66)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  capsulePressed: { opacity: 0.85 },
  segments: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  segment: { flex: 1, alignItems: 'center' },
  segmentText: { flex: 1, textAlign: 'center', fontFamily: AppFont.sansMedium, fontSize: 13, color: 'rgba(255,255,255,0.86)' },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 14, backgroundColor: 'rgba(255,255,255,0.2)' },
  generate: { flex: 4 },
  noPoints: { marginTop: 6, fontSize: 12, color: '#f87171', textAlign: 'center' },
});
