/*
 * Puts the code input and its send button side by side; it keeps no state, so text, label and
 * countdown come from the calling screen.
 */
import { StyleSheet, View } from 'react-native';
import { InputBox } from '@/ui/widgets/InputBox';
import { SendCodeGradientButton } from '@/ui/widgets/SendCodeGradientButton';

interface CodeFieldRowProps {
  value: string;
  onChangeText: (text: string) => void;
  sendLabel: string;
  sending: boolean;
  /**
   * Anything above zero disables the button; zero enables it again.
   */
  countdown: number;
  onSend: () => void;
}

/** The "验证码" field with the send-code button on its right. */
export function CodeFieldRow({ value, onChangeText, sendLabel, sending, countdown, onSend }: CodeFieldRowProps) {
  return (
    <View style={styles.row}>
      <InputBox
        label="验证码"
        placeholder="请输入验证码"
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        style={styles.field}
      />
      <SendCodeGradientButton text={sendLabel} loading={sending} disabled={countdown > 0} onPress={onSend} />
    </View>
  );
}

/**
 * Bottom alignment keeps the button level with the input's lower edge even though the field also
 * carries a label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  field: { flex: 1 },
});
