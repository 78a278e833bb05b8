import { creationArea } from '@/shell/areas/creationArea';

export default creationArea.route('RemoveSubtitleEditorScreen');
