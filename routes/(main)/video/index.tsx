import { VideoHubScreen } from '@/creation/hub/VideoHubScreen';

// Drawn from the first page: a returning user's home tab waits for no chunk.
export default VideoHubScreen;
