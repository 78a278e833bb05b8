/*
 * Expo Router shows NotFoundScreen when a URL matches no other route.
 */
import { NotFoundScreen } from '@/shell/root/NotFoundScreen';

export default NotFoundScreen;
