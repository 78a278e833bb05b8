import { VideoCreationModeSheet } from '@/creation/modelSheet/VideoCreationModeSheet';
import { OtherJobDetailModal } from '@/creation/textResults/OtherJobDetailModal';
import { useAuthSession } from '@/session/AuthSessionProvider';

import type { OtherJobModalFlow } from './useOtherJobModalFlow';

/** The detail sheet of an "other" card, and the model-version sheet its "生成视频" opens above it. */
export function OtherJobDetailLayer({ flow }: { flow: OtherJobModalFlow }) {
  return (
    <>
      {flow.modal.visible ? (
        <OtherJobDetailModal
          visible
          onClose={flow.closeModal}
          cardId={flow.modal.cardId}
          tag={flow.modal.tag}
          onOpenVideoCreationWithInstruction={flow.onOpenVideoCreationWithInstruction}
          onOpenStoryboardCreationWithInstruction={flow.onOpenStoryboardCreationWithInstruction}
        />
      ) : null}
      {/* Mounted while open, so it is drawn above the detail sheet. */}
      {flow.sheetOpen ? <ModelSheet onClose={flow.closeSheet} /> : null}
    </>
  );
}

function ModelSheet({ onClose }: { onClose: () => void }) {
  const { user } = useAuthSession();
  return <VideoCreationModeSheet visible onClose={onClose} allowKingModel={user?.allowKingModel === true} />;
}
