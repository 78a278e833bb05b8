/*
 * Shows one history image and hands its picture on to video making or image editing.
 * `useHistoryViewer` supplies the card, the stepping and the shared actions, and
 * `HistoryDetailFrame` draws them. The hand-offs go through pending slots that must be filled
 * before the sheet or the edit screen opens, as those take their input from there.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { consumePendingHistoryImageDetail } from '@/jobs/handoff/pendingHistoryDetail';
import {
  clearPendingVideoInstruction,
  setPendingGuideImageRefUrl,
  setPendingVideoInstruction,
  setPendingVideoReferenceImageUrl,
} from '@/jobs/handoff/pendingVideoInputs';
import { VideoCreationModeSheet } from '@/creation/modelSheet/VideoCreationModeSheet';
import { resolveMediaDownloadUrl } from '@/server/urls';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { plannedHref } from '@/session/plannedRoutes';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppImage } from '@/ui/widgets/AppImage';

import { HistoryDetailFrame } from './HistoryDetailFrame';
import { useHistoryViewer } from './useHistoryViewer';
import { actionSourceUrl, imageRailActions, isStoryboardImageCard, pressRail, STORYBOARD_VIDEO_INSTRUCTION, type RailAction } from './viewerRules';

const MISSING_IMAGE = { title: '暂无法查看', message: '缺少图片地址' };
const IMAGE_EDIT_ROUTE = '/(main)/video/image-style';

export function HistoryImageDetailScreen() {
  const viewer = useHistoryViewer({ kind: 'image', consume: consumePendingHistoryImageDetail, missingMedia: MISSING_IMAGE });
  const { card, router, running, download, copy, remove } = viewer;
  const { user } = useAuthSession();
  const [sheetVisible, setSheetVisible] = useState(false);

  /** The picture the hand-offs take, or null after telling the user it is missing. */
  const handoffImageUrl = useCallback((): string | null => {
    // While another action runs, a hand-off ends silently, without an alert.
    if (!card || running) return null;
    // Trimmed before the check, so an address of blanks such as '   ' counts as missing.
    const url = actionSourceUrl(card).trim();
    if (!url) {
      void showAppAlert('暂不可用', '缺少图片地址，请稍后再试。');
      return null;
    }
    return resolveMediaDownloadUrl(url);
  }, [card, running]);

  const makeVideo = useCallback(() => {
    const url = handoffImageUrl();
    if (!card || !url) return;
    // A plain image has to clear the slot actively, or an instruction left by another screen would
    // go along with this picture.
    if (isStoryboardImageCard(card)) setPendingVideoInstruction(STORYBOARD_VIDEO_INSTRUCTION);
    else clearPendingVideoInstruction();
    setPendingVideoReferenceImageUrl(url);
    setSheetVisible(true);
  }, [card, handoffImageUrl]);

  const edit = useCallback(() => {
    const url = handoffImageUrl();
    if (!url) return;
    setPendingGuideImageRefUrl(url);
    router.push(plannedHref(IMAGE_EDIT_ROUTE));
  }, [handoffImageUrl, router]);

  // No handlers are given for `hd` and `subtitle`, which are not among this screen's actions.
  const onRailPress = useCallback(
    (key: RailAction['key']) => pressRail(key, { makeVideo, edit, download, copy, delete: remove }),
    [makeVideo, edit, download, copy, remove],
  );

  // No `onTap` is passed, so tapping the picture does nothing. Keying the image by card id mounts
  // a fresh one for each card instead of reusing the last. A user not yet loaded counts as
  // `allowKingModel` false.
  return (
    <HistoryDetailFrame
      ready={viewer.ready}
      card={card}
      mediaUrl={viewer.mediaUrl}
      promptText={viewer.promptText}
      rail={imageRailActions({ running, downloadBusy: viewer.downloadBusy })}
      onRailPress={onRailPress}
      onStep={viewer.step}
      onBack={viewer.leave}
      media={
        card ? (
          <AppImage
            key={card.id}
            source={{ uri: viewer.mediaUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel="作品图片"
          />
        ) : null
      }
    >
      <VideoCreationModeSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} allowKingModel={user?.allowKingModel === true} />
    </HistoryDetailFrame>
  );
}
