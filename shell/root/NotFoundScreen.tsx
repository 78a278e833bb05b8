/*
 * Shows a centred message with a link back to the root path. The screen turns its stack header off
 * from within, and its outer view takes the landmark role the hook gives, so assistive technology
 * can find the content.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View, type TextProps } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';

/**
 * `allowFontScaling` comes after the spread, so a caller's own value cannot override it.
 */
export function UnscaledAppText(props: TextProps) {
  return <AppText {...props} allowFontScaling={false} />;
}

export function NotFoundScreen() {
  const mainRole = useMainLandmarkRole();
  return (
    <View role={mainRole} style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <UnscaledAppText style={styles.title}>找不到该页面</UnscaledAppText>
      <Link href="/" style={styles.link}>
        返回首页
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontFamily: AppFont.sansSemiBold, color: AppColor.text },
  link: { marginTop: 16, fontSize: 15, fontFamily: AppFont.sansMedium, color: AppColor.primary },
});
