/*
 * The storyboard route gets VideoStoryboardScreen by name through signedInArea, without props.
 */
import { signedInArea } from '@/shell/areas/signedInArea';

export default signedInArea.route('VideoStoryboardScreen');
