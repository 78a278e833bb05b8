import { StyleSheet } from 'react-native';
import { ControlledVideoView } from '@/platform/videoPlayer';

/** The picked video, looping with sound and the platform's controls. */
export function AnalysisVideoPreview({ uri }: { uri: string }) {
  return <ControlledVideoView key={uri} url={uri} loop autoPlay style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
