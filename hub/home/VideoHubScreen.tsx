/*
 * Draws the hub page: the brand block, a section header and the card grid in one scroll view, with
 * the model sheet beside it. Sizes come from the window through hubHeroMetrics and hubGridMetrics,
 * and the grid's own layout later corrects the estimated width. Entry cards push their href
 * through one shared callback, while the start card only makes the sheet visible. The session's
 * user serves just to decide whether the sheet offers the king model.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';
import { useEntranceStyle } from '@/ui/useEntranceStyle';
import { plannedHref, type AppLink } from '@/session/plannedRoutes';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { useReduceMotionEnabled } from '@/ui/widgets/useReduceMotionEnabled';
import { FeatureCell, LowerCoreCard, StartCreationCard, UpperCoreCard } from './HubCards';
import { allowKingModelOf, MobileVideoFont } from '@/creation/modelSheet/videoCreationModeOptions';
import { VideoCreationModeSheet } from '@/creation/modelSheet/VideoCreationModeSheet';
import {
  chunkRows,
  HUB_ANIMATED_LOGO_DELAY_MS,
  HUB_CARD_GAP,
  HUB_CORE_ENTRIES,
  HUB_ENTRANCE,
  HUB_FEATURE_ENTRIES,
  HUB_FEATURE_ROW_SIZE,
  HUB_UPPER_HEIGHT,
  hubGridMetrics,
  hubHeroMetrics,
} from './videoHubEntries';

const STATIC_LOGO = require('@/assets/images/quorvel-brand-static.png');
const ANIMATED_LOGO = require('@/assets/images/quorvel.gif');
// The entrance comes down from above.
const ENTRANCE_SLIDE_PX = -14;
/**
 * Six entries in rows of four give one row of 4 and one of 2; the short row keeps its
 * quarter-width cells and leaves the rest empty.
 */
const FEATURE_ROWS = chunkRows(HUB_FEATURE_ENTRIES, HUB_FEATURE_ROW_SIZE);

/** The home tab's first page: the brand and the entries into the creation screens. */
export function VideoHubScreen() {
  const mainRole = useMainLandmarkRole();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { user } = useAuthSession();
  const reduceMotion = useReduceMotionEnabled();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [animatedLogo, setAnimatedLogo] = useState(false);
  // Null until a layout reports a usable width; until then hubGridMetrics works from the window's
  // width less the side margins.
  const [gridWidth, setGridWidth] = useState<number | null>(null);

  useEffect(() => {
    // Runs with reduce motion on as well; the setting is applied where the logo is chosen, so if
    // it goes off after the delay the animated logo needs no new wait.
    const timer = setTimeout(() => setAnimatedLogo(true), HUB_ANIMATED_LOGO_DELAY_MS);
    // Leaving the page before the delay is over cancels the timer, so it cannot set state after
    // unmounting.
    return () => clearTimeout(timer);
  }, []);

  // The blocks follow one another from top to bottom: delays of 0, 30 and 60 ms with durations of
  // 320, 330 and 340 put their ends at 320, 360 and 400 ms.
  const heroEntrance = useEntranceStyle(HUB_ENTRANCE.hero.duration, HUB_ENTRANCE.hero.delay, ENTRANCE_SLIDE_PX);
  const headerEntrance = useEntranceStyle(HUB_ENTRANCE.header.duration, HUB_ENTRANCE.header.delay, ENTRANCE_SLIDE_PX);
  const gridEntrance = useEntranceStyle(HUB_ENTRANCE.grid.duration, HUB_ENTRANCE.grid.delay, ENTRANCE_SLIDE_PX);

  // A window 844 high gives a minimum height of about 270 and a logo of about 253 by 127; from
  // roughly 867 upwards the logo stays at 260 by 130.
  const hero = hubHeroMetrics(window.height);
  // A 390 wide window is estimated at 358, so half is 174 and quarter 82: two halves with one gap
  // of 10, or four quarters with three gaps, fill the row exactly.
  const grid = hubGridMetrics(gridWidth, window.width);
  const { half, quarter } = grid;
  // Keeps its identity while the router does. An inline arrow passed to the cards instead would
  // defeat their memo and redraw the whole grid at each state change.
  const open = useCallback((href: AppLink) => router.push(plannedHref(href)), [router]);
  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  // With reduce motion on, the static picture stays: the animated one loops for as long as the hub shows.
  const logo = animatedLogo && !reduceMotion ? ANIMATED_LOGO : STATIC_LOGO;

  return (
    <View role={mainRole} style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.View style={[styles.hero, { minHeight: hero.minHeight }, heroEntrance]}>
          <AppImage
            source={logo}
            contentFit="contain"
            transition={160}
            decorative
            testID="hub-brand-logo"
            style={{ width: hero.logoWidth, height: hero.logoHeight }}
          />
          <AppText style={styles.brandWord}>Quorvel</AppText>
          <AppText style={styles.brandName}>岚帆</AppText>
        </Animated.View>

        <Animated.View style={[styles.sectionHeader, headerEntrance]}>
          <AppText style={styles.sectionTitle} accessibilityRole="header">
            核心创作
          </AppText>
          <AppText style={styles.sectionSubtitle}>高频能力优先展示</AppText>
        </Animated.View>

        <Animated.View style={[styles.grid, gridEntrance]} onLayout={(e) => {
            // The first draw uses the window's estimate; a measure that matches it re-renders nothing.
            const measured = e.nativeEvent.layout.width;
            // A positive width is stored only if it differs from the one in use, so 358 measured
            // against an estimate of 358 sets nothing. A zero width is ignored while nothing has
            // been stored; after a real measurement it is stored, and hubGridMetrics returns to
            // the estimate.
            if (measured > 0 ? measured !== grid.width : gridWidth !== null) setGridWidth(measured);
          }}
        >
          <View style={[styles.row, { height: HUB_UPPER_HEIGHT }]}>
            <StartCreationCard width={half} onPress={openSheet} />
            <View style={styles.column}>
              {HUB_CORE_ENTRIES.upper.map((entry) => (
                <UpperCoreCard key={entry.href} entry={entry} width={half} onOpen={open} />
              ))}
            </View>
          </View>
          <View style={styles.row}>
            {HUB_CORE_ENTRIES.lower.map((entry) => (
              <LowerCoreCard key={entry.href} entry={entry} width={half} onOpen={open} />
            ))}
          </View>
          <AppText style={styles.featureTitle} accessibilityRole="header">
            特色功能
          </AppText>
          {FEATURE_ROWS.map((row) => (
            <View key={row[0].href} style={styles.row}>
              {row.map((entry) => (
                <FeatureCell key={entry.href} entry={entry} width={quarter} onOpen={open} />
              ))}
            </View>
          ))}
        </Animated.View>
      </ScrollView>
      <VideoCreationModeSheet
        visible={sheetVisible}
        onClose={closeSheet}
        allowKingModel={allowKingModelOf(user)}
      />
    </View>
  );
}

/**
 * The grid's margin of 16 on each side must add up to HUB_GRID_SIDE_SPACE, 32; otherwise the first
 * estimate misses and the cards are drawn again after measuring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  content: { paddingBottom: 28 },
  hero: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  brandWord: { marginTop: 8, fontFamily: MobileVideoFont.brand, fontSize: 26 },
  brandName: { marginTop: 2, fontFamily: MobileVideoFont.sansBold, fontSize: 17, letterSpacing: 6, color: AppColor.textBody },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: 16, marginBottom: 12 },
  sectionTitle: { fontFamily: MobileVideoFont.sansBold, fontSize: 18 },
  sectionSubtitle: { fontFamily: MobileVideoFont.sans, fontSize: 12, color: AppColor.textSecondary },
  grid: { marginHorizontal: 16, gap: HUB_CARD_GAP },
  row: { flexDirection: 'row', gap: HUB_CARD_GAP },
  column: { justifyContent: 'space-between' },
  featureTitle: { marginTop: 10, fontFamily: MobileVideoFont.sansBold, fontSize: 18 },
});
