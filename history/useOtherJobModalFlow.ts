/*
 * Keeps the state of the other-job modal and its sheet, and hands text over to the video and
 * nine-grid screens through pending slots. The actions only fill a slot and change state; what
 * follows a close is decided in one effect that watches for the modal going from open to closed.
 * That effect either pushes the nine-grid route after a delay or, with no sheet open, clears the
 * waiting video instruction.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { HistoryCard, HistoryTag } from '@/jobs/history/historyCard';
import { setPendingNineGridPrefillFromVideoReplica } from '@/jobs/handoff/pendingNineGridPrefill';
import {
  clearPendingVideoInstruction,
  clearPendingVideoReferenceImageUrl,
  setPendingVideoInstruction,
} from '@/jobs/handoff/pendingVideoInputs';

import { isOtherTagId, NINE_GRID_PUSH_DELAY_MS, NINE_GRID_ROUTE } from './cardActions';

export interface OtherJobModalFlow {
  modal: { visible: boolean; cardId: string | null; tag: HistoryTag | null };
  sheetOpen: boolean;
  openDetail: (card: HistoryCard) => void;
  closeModal: () => void;
  closeSheet: () => void;
  onOpenVideoCreationWithInstruction: (text: string) => void;
  onOpenStoryboardCreationWithInstruction: (text: string) => void;
}

/** The other-job detail modal, the model-version sheet above it, and what happens when the modal closes. */
export function useOtherJobModalFlow(): OtherJobModalFlow {
  const router = useRouter();
  const [modal, setModal] = useState<OtherJobModalFlow['modal']>({ visible: false, cardId: null, tag: null });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tells the closing effect why the modal closed. A ref suffices because setting it needs no
  // render of its own.
  const nineGridAfterClose = useRef(false);
  // Visibility at the effect's last run, so the closed state at mount does not count as a closing.
  const wasOpen = useRef(false);

  const openDetail = useCallback((card: HistoryCard) => {
    // A card with another tag leaves the modal as it was.
    if (!isOtherTagId(card.tag)) return;
    setModal({ visible: true, cardId: card.id, tag: card.tag });
  }, []);
  const closeModal = useCallback(() => setModal({ visible: false, cardId: null, tag: null }), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const onOpenVideoCreationWithInstruction = useCallback((text: string) => {
    // An image left from an earlier hand-over would otherwise go along with this text.
    clearPendingVideoReferenceImageUrl();
    setPendingVideoInstruction(text);
    setSheetOpen(true);
  }, []);

  const onOpenStoryboardCreationWithInstruction = useCallback(
    (text: string) => {
      const instruction = String(text ?? '').trim();
      if (instruction === '') return;
      setPendingNineGridPrefillFromVideoReplica({ instruction, imageUrls: [] });
      // Set before the close, because the effect reads it once the closed state is committed.
      nineGridAfterClose.current = true;
      closeModal();
    },
    [closeModal],
  );

  useEffect(() => {
    const closing = wasOpen.current && !modal.visible;
    // Updated ahead of the early return, so each run records the state that the next one compares
    // with.
    wasOpen.current = modal.visible;
    if (!closing) return;
    if (nineGridAfterClose.current) {
      nineGridAfterClose.current = false;
      // Any change of the modal or sheet within the delay, or leaving, drops the push.
      const timer = setTimeout(() => router.push(NINE_GRID_ROUTE), NINE_GRID_PUSH_DELAY_MS);
      return () => clearTimeout(timer);
    }
    // An open sheet still needs the instruction, so it stays.
    if (!sheetOpen) clearPendingVideoInstruction();
    return undefined;
  }, [modal.visible, sheetOpen, router]);

  return {
    modal,
    sheetOpen,
    openDetail,
    closeModal,
    closeSheet,
    onOpenVideoCreationWithInstruction,
    onOpenStoryboardCreationWithInstruction,
  };
}
