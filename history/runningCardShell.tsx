/*
 * Frames a list card and, while its job runs, swaps the plain frame for one with a pulsing border;
 * a separate label pulses its opacity. Both pulses come from useLoopMotion, which hands back
 * either a plain number or an animated value.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import { CARD_PULSE, LABEL_PULSE } from './historyMotions';
import { useLoopMotion } from './useLoopMotion';

// A History list card's frame, whose border pulses blue while its job runs, and the pulsing "处理中" label.

const PULSE_BLUE = '100, 181, 246';

export function useRunningCardPulse() {
  const alpha = useLoopMotion(CARD_PULSE);
  // An animated value cannot be written into a colour string, so it is mapped between alpha 0 and
  // alpha 1 of the same blue; 0.32 then gives alpha 0.32, the same as the number branch.
  const borderColor =
    typeof alpha === 'number'
      ? `rgba(${PULSE_BLUE}, ${alpha})`
      : alpha.interpolate({ inputRange: [0, 1], outputRange: [`rgba(${PULSE_BLUE}, 0)`, `rgba(${PULSE_BLUE}, 1)`] });
  return { borderWidth: 1, borderColor };
}

interface ShellProps {
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RunningCardActiveBorder({ cardStyle, children }: ShellProps) {
  const pulse = useRunningCardPulse();
  // The pulse comes last so that its border width and colour win over both the frame and
  // cardStyle.
  return <Animated.View style={[styles.cardFrame, cardStyle, pulse]}>{children}</Animated.View>;
}

export function RunningCardShell({ running, cardStyle, children }: ShellProps & { running: boolean }) {
  // The hook lives in its own component, so idle cards run no pulse. The two branches have
  // different root types, so React remounts the children when running changes and their local
  // state is lost.
  if (running) return <RunningCardActiveBorder cardStyle={cardStyle}>{children}</RunningCardActiveBorder>;
  return <View style={[styles.cardFrame, cardStyle]}>{children}</View>;
}

export function RunningLabelPulse({ active }: { active: boolean }) {
  const opacity = useLoopMotion(LABEL_PULSE, active);
  return (
    <Animated.View style={{ opacity }}>
      <AppText style={styles.pulseLabel}>处理中</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cardFrame: {
    borderTopLeftRadius: AppRadius.md,
    borderTopRightRadius: AppRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(84,84,88,0.42)',
    backgroundColor: 'rgb(36,36,38)',
    overflow: 'hidden',
  },
  pulseLabel: { fontSize: 12, fontFamily: AppFont.sansMedium, color: 'rgba(100, 181, 246, 0.95)' },
});
