import { signedInArea } from '@/shell/areas/signedInArea';

// Character replace: the shared migrate / replace screen, told its task type here.
const VideoReplaceScreen = signedInArea.route('ReplaceMigrateScreen', { taskType: 'REPLACE' });
export default VideoReplaceScreen;
