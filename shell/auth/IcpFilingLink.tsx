import { StyleSheet, Text } from 'react-native';
import { AppColor, AppFont } from '@/shell/theme';
import { handleOpenIcpRecord, ICP_FILING_TEXT } from './icpFiling';

export function IcpFilingLink() {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel="打开工信部备案查询"
      onPress={() => void handleOpenIcpRecord()}
      style={styles.text}
    >
      {ICP_FILING_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: AppFont.sans,
    fontSize: 11,
    color: AppColor.textFootnote,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 10,
  },
});
