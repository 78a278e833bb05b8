/*
 * Draws the hub's pressable cards: the large start card, two layouts of core card and the small
 * feature cell. The parent hands each card its width; the start card and the upper core cards take
 * fixed heights from shared constants, while the others grow from a minimum height. Core cards and
 * feature cells pass their entry's href to the opener they are given, and the start card calls a
 * plain callback, so navigation stays with the parent. Since memo compares props shallowly, a card
 * skips a re-render only while its entry object, width and callback stay the same.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { GradientTitle } from './GradientTitle';
import { HubGlyphIcon } from '@/creation/modelSheet/HubGlyphIcon';
import { MobileVideoFont } from '@/creation/modelSheet/videoCreationModeOptions';
import type { AppLink } from '@/session/plannedRoutes';
import { HUB_UPPER_CARD_HEIGHT, HUB_UPPER_HEIGHT, type HubCoreEntry, type HubEntry } from './videoHubEntries';

// The cards are memoised and take one stable opener: the hub re-renders as the session, the logo and its
// layout settle, and its grid of svg icons is the costly part of it.
type OpenEntry = (href: AppLink) => void;

/**
 * Held at module level, so the icon and the title get the same array on every render; as const
 * makes it the two-item tuple that GradientTitle's colors prop requires.
 */
const FEATURE_GRADIENT = ['#F5F0FF', '#B8A1FF'] as const;

/**
 * Takes a callback instead of an entry because it leads to no route: the hub opens its model sheet
 * with it. The label joins the card's texts into one, and its beginning, 开始创作, is what the hub's
 * test finds the button by.
 */
export const StartCreationCard = memo(function StartCreationCard({ width, onPress }: { width: number; onPress: () => void }) {
  // The Pressable sets the outer size and the gradient fills it through flex: 1. Inside,
  // startMiddle takes the height left over, which keeps the enter pill at the bottom edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="开始创作，顶尖视频模型，生成带货视频，选择创作模型，进入"
      onPress={onPress}
      style={({ pressed }) => [{ width, height: HUB_UPPER_HEIGHT }, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[AppColor.primaryGradStart, AppColor.primaryGradEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.startCard}
      >
        <View style={styles.startIcon}>
          <HubGlyphIcon glyph="film" size={26} color="#FFFFFF" />
        </View>
        <AppText style={styles.startTitle} numberOfLines={1}>
          开始创作
        </AppText>
        <AppText style={styles.startDesc} numberOfLines={2}>
          顶尖视频模型，生成带货视频
        </AppText>
        <View style={styles.startMiddle}>
          <AppText style={styles.startHint}>选择创作模型</AppText>
        </View>
        <View style={styles.enterPill}>
          <AppText style={styles.enterText}>进入</AppText>
          <HubGlyphIcon glyph="chevron" size={14} color="#FFFFFF" strokeWidth={2.2} />
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/** A card of the right column: title and icon on top, the description below. */
export const UpperCoreCard = memo(function UpperCoreCard({ entry, width, onOpen }: { entry: HubCoreEntry; width: number; onOpen: OpenEntry }) {
  // Two of these stand beside the start card: 119 + 119 leaves 10 of its 248 for the gap between
  // them, so the two height constants must change together. As the height is fixed, the line
  // limits on title and description keep longer text from running out of the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.title}，${entry.desc}`}
      onPress={() => onOpen(entry.href)}
      style={({ pressed }) => [styles.coreCard, { width, height: HUB_UPPER_CARD_HEIGHT }, pressed && styles.pressed]}
    >
      <View style={styles.upperTop}>
        <AppText style={styles.coreTitle} numberOfLines={1}>
          {entry.title}
        </AppText>
        <HubGlyphIcon glyph={entry.glyph} size={22} color={AppColor.primaryLight} />
      </View>
      <AppText style={styles.coreDesc} numberOfLines={2}>
        {entry.desc}
      </AppText>
    </Pressable>
  );
});

/** A card of the lower row: the icon leading, the title over a one-line description. */
export const LowerCoreCard = memo(function LowerCoreCard({ entry, width, onOpen }: { entry: HubCoreEntry; width: number; onOpen: OpenEntry }) {
  // No fixed height here: lowerCard sets a minimum of 74 and the card can grow with its text. The
  // text column has flex: 1, so it gets the width the icon leaves, and a long title is cut instead
  // of widening the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.title}，${entry.desc}`}
      onPress={() => onOpen(entry.href)}
      style={({ pressed }) => [styles.coreCard, styles.lowerCard, { width }, pressed && styles.pressed]}
    >
      <View style={styles.lowerIcon}>
        <HubGlyphIcon glyph={entry.glyph} size={22} color={AppColor.primaryLight} />
      </View>
      <View style={styles.lowerText}>
        <AppText style={styles.coreTitle} numberOfLines={1}>
          {entry.title}
        </AppText>
        <AppText style={styles.coreDesc} numberOfLines={1}>
          {entry.desc}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The label is the title alone, as a HubEntry has no description.
 */
export const FeatureCell = memo(function FeatureCell({ entry, width, onOpen }: { entry: HubEntry; width: number; onOpen: OpenEntry }) {
  // The title is an SVG hidden from accessibility, so the button's name comes from the label here.
  // SVG text neither wraps nor shortens itself: a cell 82 wide gives the title 74, and a longer
  // one would be clipped or spill over.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => onOpen(entry.href)}
      style={({ pressed }) => [styles.featureCell, { width }, pressed && styles.pressed]}
    >
      <HubGlyphIcon glyph={entry.glyph} size={22} gradient={FEATURE_GRADIENT} />
      <GradientTitle text={entry.title} width={width - 8} fontSize={12} colors={FEATURE_GRADIENT} />
    </Pressable>
  );
});

/**
 * coreCard holds the surface both core cards share; lowerCard comes after it in the style array
 * and adds the row layout. flexShrink on coreTitle lets a long title give way to the icon in the
 * upper card.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.82 },
  startCard: { flex: 1, borderRadius: 16, padding: 14 },
  startIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  startTitle: { marginTop: 14, fontFamily: MobileVideoFont.sansBold, fontSize: 20 },
  startDesc: { marginTop: 6, fontFamily: MobileVideoFont.sans, fontSize: 12, lineHeight: 17, color: 'rgba(255,255,255,0.82)' },
  startMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  startHint: { fontFamily: MobileVideoFont.sansMedium, fontSize: 11, color: 'rgba(255,255,255,0.7)' },
  enterPill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  enterText: { fontFamily: MobileVideoFont.sansSemiBold, fontSize: 13 },
  coreCard: {
    borderRadius: 16,
    padding: 12,
    backgroundColor: AppColor.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.border,
  },
  upperTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  coreTitle: { flexShrink: 1, fontFamily: MobileVideoFont.sansSemiBold, fontSize: 15 },
  coreDesc: { marginTop: 6, fontFamily: MobileVideoFont.sans, fontSize: 11, lineHeight: 16, color: AppColor.textSecondary },
  lowerCard: { minHeight: 74, flexDirection: 'row', alignItems: 'center', gap: 10 },
  lowerIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.primaryTint,
  },
  lowerText: { flex: 1 },
  featureCell: {
    minHeight: 62,
    borderRadius: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: AppColor.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.border,
  },
});
