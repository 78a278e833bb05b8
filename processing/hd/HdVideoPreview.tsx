import { StyleSheet } from 'react-native';
import { NativeControlsVideoView } from '@/platform/nativeControlsVideo';

/** The picked video fitted whole, with sound and the player's controls, waiting for the user's press. */
export function HdVideoPreview({ uri }: { uri: string }) {
  return <NativeControlsVideoView url={uri} loop muted={false} autoPlay={false} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
