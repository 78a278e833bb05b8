/*
 * Shows the filing text as a small underlined link at the foot of the login screen and opens the
 * record when pressed.
 */
import { StyleSheet } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { handleOpenIcpRecord, ICP_FILING_TEXT, ICP_LINK_NAME } from '@/session/icpFiling';
import { AppText } from '@/ui/widgets/AppText';

export function IcpFilingLink() {
  // Screen readers announce the link name in place of the visible filing text.
  return (
    <AppText
      accessibilityRole="link"
      accessibilityLabel={ICP_LINK_NAME}
      onPress={() => void handleOpenIcpRecord()}
      style={styles.text}
    >
      {ICP_FILING_TEXT}
    </AppText>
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
