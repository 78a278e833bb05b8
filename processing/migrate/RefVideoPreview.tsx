import { StyleSheet } from 'react-native';
import { NativeControlsVideoView } from '@/platform/nativeControlsVideo';

/** The picked reference video: muted, looping, fitted inside its slot, with the player's own controls. */
export function RefVideoPreview({ uri }: { uri: string }) {
  return <NativeControlsVideoView url={uri} loop muted autoPlay style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
