import { signedInArea } from '@/shell/areas/signedInArea';

// Action migrate: the shared migrate / replace screen, told its task type here.
const VideoMigrateScreen = signedInArea.route('ReplaceMigrateScreen', { taskType: 'MIGRATE' });
export default VideoMigrateScreen;
