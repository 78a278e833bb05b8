import { VideoHubScreen } from '@/hub/home/VideoHubScreen';

// Drawn from the first page: a returning user's home tab waits for no chunk.
export default VideoHubScreen;
