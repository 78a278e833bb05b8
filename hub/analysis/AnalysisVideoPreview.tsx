import { StyleSheet } from 'react-native';
import { NativeControlsVideoView } from '@/platform/nativeControlsVideo';

/** The picked video, looping with sound and the platform's controls. */
export function AnalysisVideoPreview({ uri }: { uri: string }) {
  return <NativeControlsVideoView key={uri} url={uri} loop muted={false} autoPlay style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
