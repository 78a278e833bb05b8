import { creationArea } from '@/shell/areas/creationArea';

// Action migrate: the shared migrate / replace screen, told its task type here.
const VideoMigrateScreen = creationArea.route('ReplaceMigrateScreen', { taskType: 'MIGRATE' });
export default VideoMigrateScreen;
