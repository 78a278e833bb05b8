/*
 * Expo Router wraps the routes of the video folder in VideoStackLayout.
 */
import { VideoStackLayout } from '@/hub/home/VideoStackLayout';

export default VideoStackLayout;
