import { creationArea } from '@/shell/areas/creationArea';

const VideoReplicaPage = creationArea.route('VideoReplicaScreen');
export default VideoReplicaPage;
