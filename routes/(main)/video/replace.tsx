import { creationArea } from '@/shell/areas/creationArea';

// Character replace: the shared migrate / replace screen, told its task type here.
const VideoReplaceScreen = creationArea.route('ReplaceMigrateScreen', { taskType: 'REPLACE' });
export default VideoReplaceScreen;
