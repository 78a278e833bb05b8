import { VideoStackLayout } from '@/creation/hub/VideoStackLayout';

export default VideoStackLayout;
