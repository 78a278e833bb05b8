/*
 * The video-replica route gets VideoReplicaScreen by name through signedInArea, without props.
 */
import { signedInArea } from '@/shell/areas/signedInArea';

const VideoReplicaPage = signedInArea.route('VideoReplicaScreen');
export default VideoReplicaPage;
