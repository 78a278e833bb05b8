// Every hand-off between screens, by the screen that takes it. Senders use the
// set functions next to each slot; receivers pass the slot to useConsumeOnFocus.
export { createSlot, type Slot } from './slot';
export { useConsumeOnFocus } from './useConsumeOnFocus';

// Classic video, king, first/last-frame and supreme screens: prompt text and reference image (taken once, on opening).
export { videoInstructionSlot, videoReferenceImageSlot } from './pendingVideoInputs';
// Image generate/edit screen: a guide-image reference (taken on every focus).
export { guideImageRefSlot } from './pendingVideoInputs';
// History video and image detail screens: the card to open and its swipe queue (taken once, on opening).
export { historyImageDetailSlot, historyVideoDetailSlot } from './pendingHistoryDetail';
// Nine-grid screen: instruction and reference images (taken on every focus).
export { nineGridPrefillSlot } from './pendingNineGridPrefill';
// The template slots stay with templates/, which sits above jobs/: pendingFeaturedTemplateSlot
// (templates/pendingFeaturedTemplate.ts) and pendingSeedancePrefillSlot (templates/plaza/pendingSeedancePrefill.ts).
// History tab: the silent-refresh flag and the creation mark are signals, not slots (historySignals.ts).
