/*
 * Draws one History grid card: a picture area chosen from the card's state, with running or failed
 * layers laid over it. Running cards come first, then finished pictures, then a text tile for
 * pictures held back, then a fallback when there is no picture address. A loaded preview reports
 * the card's id through onWarm, a press hands the whole card to onPress, and failed cards add a
 * delete button beside the pressable area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryCard } from '@/jobs/history/historyCard';
import { isRunningStatus } from '@/jobs/history/historyTags';
import { formatRelativeTime } from '@/jobs/jobTime';
import { AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import { gridCellName, gridFailureText } from './cardActions';
import { CompletedPreviewFallbackPng, RemoteHistoryPreview, RunningGeneratingPreview } from './historyPreviews';
import { RunningTaskThumbnailOverlay, useRunningOverlayFields, VideoGridRunningLightOverlay } from './runningCardOverlays';

export interface HistoryGridCellProps {
  item: HistoryCard;
  cellWidth: number;
  thumbHeight: number;
  /** The preview budget holds this card's picture back. */
  deferred: boolean;
  /**
   * Called for a press in every state, including a held-back or failed card; the receiver decides
   * what that press means.
   */
  onPress: (item: HistoryCard) => void;
  onDelete: (item: HistoryCard) => void;
  /**
   * Fires when a remote preview loads, so cards showing the text tile or a fallback picture never
   * call it.
   */
  onWarm: (id: string) => void;
}

/**
 * Used by the two branches without a remote picture. It ignores touches, so a press on the badge
 * still reaches the cell.
 */
function TimeBadge({ createdAt }: { createdAt: string }) {
  return (
    <View style={styles.timeBadge} pointerEvents="none">
      <AppText style={styles.badgeText}>{formatRelativeTime(createdAt)}</AppText>
    </View>
  );
}

/**
 * Accepts two spellings of success in any letter case, so 'completed' and 'SUCCESS' both pass. A
 * missing status becomes an empty string and counts as not finished.
 */
function isFinished(status: string): boolean {
  const upper = String(status ?? '').toUpperCase();
  return upper === 'SUCCESS' || upper === 'COMPLETED';
}

function HistoryGridCellImpl({ item, cellWidth, thumbHeight, deferred, onPress, onDelete, onWarm }: HistoryGridCellProps) {
  const running = isRunningStatus(item.status);
  const failed = String(item.status ?? '').toUpperCase() === 'FAILED';
  const video = item.kind === 'video';
  // Goes into the recycling keys to keep video and image cards apart. For id 42, a video's keys
  // are '42-ref-g' or '42-pv-g' while running and '42-g' afterwards, so the key changes when the
  // picture's source does.
  const suffix = video ? 'g' : 'ig';
  const box = { width: '100%' as const, height: thumbHeight };
  const warm = () => onWarm(item.id);
  // Called for every card, with running as an argument, because a hook may not sit behind a
  // condition. Here the result feeds only the accessibility label.
  const overlay = useRunningOverlayFields(item, running);

  // The order of the branches matters: running is tested before deferred, so a running card keeps
  // its picture even when the preview budget holds others back.
  let media;
  if (running) {
    // The reference picture wins over the preview. `||` also skips empty strings, so with neither
    // address the generating placeholder is drawn instead.
    const uri = item.referencePreviewUrl || item.previewUrl;
    media = uri ? (
      <RemoteHistoryPreview
        uri={uri}
        running
        fallbackOverlay={false}
        item={item}
        style={box}
        onLoad={warm}
        recyclingKey={`${item.id}-${item.referencePreviewUrl ? 'ref' : 'pv'}-${suffix}`}
      />
    ) : (
      <RunningGeneratingPreview item={item} skipBuiltInOverlay style={box} />
    );
  } else if (item.previewUrl && !deferred) {
    // The play mark needs a finished video, so a failed video that has a preview does not look
    // playable. Images show their category label in the corner instead, if they have one.
    media = (
      <RemoteHistoryPreview uri={item.previewUrl} running={false} item={item} style={box} onLoad={warm} recyclingKey={`${item.id}-${suffix}`}>
        {video && isFinished(item.status) ? (
          <View style={styles.playWrap} pointerEvents="none">
            <View style={styles.play}>
              <Ionicons name="play" size={14} color="#FFFFFF" />
            </View>
          </View>
        ) : null}
        {!video && item.imageCategoryLabel ? (
          <View style={styles.categoryBadge} pointerEvents="none">
            <AppText style={styles.badgeText}>{item.imageCategoryLabel}</AppText>
          </View>
        ) : null}
      </RemoteHistoryPreview>
    );
  } else if (item.previewUrl) {
    // Reached only when a picture exists but is held back. The tile mounts no remote preview; it
    // shows the first non-empty of prompt, subtitle and title, so the card can still be
    // recognised.
    media = (
      <View style={[box, styles.tile]}>
        <AppText style={styles.tileText} numberOfLines={4}>
          {item.promptPreview || item.subtitle || item.title}
        </AppText>
        <View style={styles.tileHint}>
          <Ionicons name="eye-outline" size={14} color="rgba(235,235,245,0.62)" />
          <AppText style={styles.tileHintText}>加载预览</AppText>
        </View>
        <TimeBadge createdAt={item.createdAt} />
      </View>
    );
  } else {
    // Any card that is not running and has no preview address lands here, which includes failed
    // ones.
    media = (
      <CompletedPreviewFallbackPng style={box}>
        <TimeBadge createdAt={item.createdAt} />
      </CompletedPreviewFallbackPng>
    );
  }

  // The delete button is a sibling of the card's Pressable, not a child, so tapping it does not
  // also open the card. It comes later in the tree and is therefore drawn on top.
  return (
    <View style={[styles.cell, { width: cellWidth }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={gridCellName(item, { deferred, overlay, relativeTime: formatRelativeTime(item.createdAt) })}
        onPress={() => onPress(item)}
        style={[styles.thumb, { height: thumbHeight }]}
      >
        {media}
        {running ? (
          <>
            <VideoGridRunningLightOverlay />
            <RunningTaskThumbnailOverlay item={item} />
          </>
        ) : null}
        {failed ? (
          <>
            <View style={styles.failedVeil} pointerEvents="none" />
            <View style={styles.failedBar} pointerEvents="none">
              <AppText style={styles.failedText} numberOfLines={4}>
                {gridFailureText(item)}
              </AppText>
            </View>
          </>
        ) : null}
      </Pressable>
      {failed ? (
        <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={() => onDelete(item)} style={styles.deleteButton}>
          <Ionicons name="trash-outline" size={18} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly: callers must keep the three callbacks stable to gain from it, and
 * must pass a new item object for a change to show. The relative time also stays as drawn until
 * the next render.
 */
export const HistoryGridCell = memo(HistoryGridCellImpl);

/**
 * The time badge sits bottom left and the category badge bottom right. The play circle's left
 * padding of 2 moves its centred triangle 1 px right, which balances the glyph's shape.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: 6 },
  thumb: {
    width: '100%',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(84,84,88,0.42)',
    backgroundColor: 'rgb(36,36,38)',
  },
  tile: { padding: 8, justifyContent: 'center', backgroundColor: 'rgb(44,44,48)' },
  tileText: { fontSize: 11, lineHeight: 15, color: 'rgba(235,235,245,0.82)' },
  tileHint: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  tileHintText: { fontSize: 11, color: 'rgba(235,235,245,0.62)' },
  timeBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  categoryBadge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(139,92,246,0.85)',
  },
  badgeText: { fontSize: 10, fontFamily: AppFont.sansMedium, color: '#FFFFFF' },
  playWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 2,
  },
  failedVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16, 14, 22, 0.76)' },
  failedBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 6, backgroundColor: 'rgba(248,113,113,0.22)' },
  failedText: { fontSize: 10.5, lineHeight: 14, color: '#FCA5A5' },
  deleteButton: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
