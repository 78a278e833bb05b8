/*
 * The subtitle removal route gets RemoveSubtitleEditorScreen by name through signedInArea.
 */
import { signedInArea } from '@/shell/areas/signedInArea';

const HistoryRemoveSubtitleRoute = signedInArea.route('RemoveSubtitleEditorScreen');
export default HistoryRemoveSubtitleRoute;
