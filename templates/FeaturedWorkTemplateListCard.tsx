/*
 * Draws one list card: a thumbnail with optional play and duration badges, a prompt line and a
 * model row. The still's remote address goes through the media cache, and the uri being shown is
 * also the one measured, so the thumbnail takes the shape of the picture on screen. Until a
 * measurement arrives, the ratio comes from the work type and the template's aspect. Each
 * measurement is stored with its inputs, which lets a recycled card change works without keeping
 * the old shape.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { resolveMediaDownloadUrl } from '@/server/urls';
import { AppColor, AppFont } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { resolveTemplateCardModelName, resolveTemplateModelIconColor, resolveTemplateModelIconName } from './applyRouting';
import type { FeaturedWork } from './featuredWorkTypes';
import { getImagePixelDimensionsFromUri } from './media/imagePixelDimensions';
import { useCachedTemplateMediaUri } from './media/useCachedTemplateMediaUri';
import {
  clampTemplateCardRatio,
  defaultTemplateCardRatio,
  TEMPLATE_LIST_CELL_H_PAD,
  TEMPLATE_THUMB_TOP_RADIUS,
} from './templateListLayout';
import { formatTemplateDurationLabel, getFeaturedWorkStillPreviewUrl, templateOf } from './templateRules';
import { AppText } from '@/ui/widgets/AppText';

/**
 * Derived from the component's own props and used to cast the resolver's icon name; the cast
 * checks nothing at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * withCellPad wraps the card in horizontal padding and is on by default. The prefix and the work's
 * id form the image's recycling key, such as tw-v1.
 */
export interface FeaturedWorkTemplateListCardProps {
  item: FeaturedWork;
  onPress?: () => void;
  withCellPad?: boolean;
  recyclingKeyPrefix?: string;
}

/**
 * Returns the first string with visible content, trimmed; values of other types are skipped, not
 * converted. ('  ', undefined, ' Title ') gives 'Title'. With no match the result is empty and the
 * card leaves the prompt line out.
 */
function firstNonBlank(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' && v.trim()) return v.trim();
  }
  return '';
}

/** The card's thumbnail ratio: the default until the shown still's own size is known. */
function useThumbRatio(id: string, defaultRatio: number, uri: string | null): number {
  // The inputs are kept beside the ratio so a result can be matched to the current render. A
  // change from the remote to the cached uri counts as new input and is measured again.
  const [measured, setMeasured] = useState<{ id: string; base: number; uri: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    // Cleared by the cleanup, so a measurement that finishes after unmounting or after the inputs
    // changed is dropped.
    let active = true;
    getImagePixelDimensionsFromUri(uri).then((size) => {
      // An unknown size or a ratio refused by the clamp leaves the state alone, and the card stays
      // at its default.
      const ratio = size && clampTemplateCardRatio(size.width, size.height);
      if (active && ratio) setMeasured({ id, base: defaultRatio, uri, ratio });
    });
    return () => {
      active = false;
    };
  }, [id, defaultRatio, uri]);
  // A recycled card switches to its new work at once, never showing the old ratio.
  if (!measured || measured.id !== id || measured.base !== defaultRatio || measured.uri !== uri) return defaultRatio;
  return measured.ratio;
}

export function FeaturedWorkTemplateListCard({
  item,
  onPress,
  withCellPad = true,
  recyclingKeyPrefix = 'tw',
}: FeaturedWorkTemplateListCardProps) {
  const template = templateOf(item);
  const isVideo = item.workType === 'video';
  const still = getFeaturedWorkStillPreviewUrl(item)?.trim() || null;
  // An empty result from resolving counts as no picture, so the placeholder is drawn and nothing
  // is measured.
  const remote = still ? resolveMediaDownloadUrl(still) || null : null;
  const cached = useCachedTemplateMediaUri(remote, 'image');
  // The remote still is shown until the cache has a local uri, so the card does not wait for the
  // download.
  const shownUri = cached ?? remote;
  const ratio = useThumbRatio(item.id, defaultTemplateCardRatio(item.workType, template.aspectRatio), shownUri);
  const durationLabel = isVideo ? formatTemplateDurationLabel(template.duration) : null;
  // The work's own prompt comes first, then the template's, then the title: a blank prompt with
  // only a title set shows the title.
  const promptLine = firstNonBlank(item.prompt, template.prompt, item.title);

  // recyclingKey changes with the work's id, which makes expo-image clear the previous picture
  // when a recycled view is given another work.
  const card = (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={[styles.thumb, { aspectRatio: ratio }]} testID="template-card-thumb">
        {shownUri ? (
          <AppImage
            decorative
            source={{ uri: shownUri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={180}
            recyclingKey={`${recyclingKeyPrefix}-${item.id}`}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} />
        )}
        {isVideo ? (
          <View style={styles.playBadge} testID="template-card-play">
            <Ionicons name="play" size={12} color="#fff" />
          </View>
        ) : null}
        {durationLabel ? (
          <View style={styles.durationBadge}>
            <AppText style={styles.durationText}>{durationLabel}</AppText>
          </View>
        ) : null}
      </View>
      {promptLine ? (
        <AppText style={styles.prompt} numberOfLines={2} ellipsizeMode="tail" testID="template-card-prompt">
          {promptLine}
        </AppText>
      ) : null}
      <View style={styles.modelRow}>
        <Ionicons
          name={resolveTemplateModelIconName(item, template) as IconName}
          size={12}
          color={resolveTemplateModelIconColor(item, template)}
        />
        <AppText style={styles.modelName} numberOfLines={1} ellipsizeMode="tail">
          {resolveTemplateCardModelName(item, template)}
        </AppText>
      </View>
    </Pressable>
  );

  // The padding sits on a wrapper, so the card's full width, and the thumbnail height derived from
  // it, are taken inside the padding.
  return withCellPad ? <View style={styles.cell}>{card}</View> : card;
}

/**
 * thumb has a width but no height: the inline ratio supplies it, so 190 wide at 1.9 is 100 high.
 * Its hidden overflow clips the absolutely filled image to the rounded top corners.
 */
const styles = StyleSheet.create({
  cell: { width: '100%', paddingHorizontal: TEMPLATE_LIST_CELL_H_PAD },
  card: { width: '100%', borderRadius: TEMPLATE_THUMB_TOP_RADIUS, backgroundColor: AppColor.surfaceCard, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  thumb: {
    width: '100%',
    borderTopLeftRadius: TEMPLATE_THUMB_TOP_RADIUS,
    borderTopRightRadius: TEMPLATE_THUMB_TOP_RADIUS,
    overflow: 'hidden',
    backgroundColor: AppColor.surface,
  },
  placeholder: { backgroundColor: AppColor.surfaceSoft },
  playBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  durationBadge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  durationText: { color: '#fff', fontFamily: AppFont.sansMedium, fontSize: 11 },
  prompt: {
    color: AppColor.textBody,
    fontFamily: AppFont.sans,
    fontSize: 12,
    lineHeight: 17,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  modelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  modelName: { flex: 1, color: AppColor.textSecondary, fontFamily: AppFont.sansMedium, fontSize: 11 },
});
