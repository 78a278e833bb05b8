/*
 * Introduces the photo library and camera permissions and offers to request them now or later.
 * Accepting runs the two requests in turn, each answer updating its own card, and then calls
 * onComplete; declining calls onComplete straight away. The screen neither stores that the
 * introduction is finished nor closes itself, so its owner does both in onComplete. `asking` locks
 * both buttons while requests are open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { devicePermissions } from '@/platform/permissions';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { PermissionCard, type PermissionStatus } from './PermissionCard';
import { AppText } from '@/ui/widgets/AppText';

const LOGO = require('@/assets/images/quorvel-logo.png');

/**
 * 'undetermined' is never produced here; it is only the state before an answer arrives.
 */
const toStatus = (granted: boolean): PermissionStatus => (granted ? 'granted' : 'denied');

/** Both choices finish the introduction for good; screens ask again when they need a permission. */
export function PermissionOnboardingScreen({ onComplete }: { onComplete: () => void | Promise<void> }) {
  const insets = useSafeAreaInsets();
  const [library, setLibrary] = useState<PermissionStatus>('undetermined');
  const [camera, setCamera] = useState<PermissionStatus>('undetermined');
  const [asking, setAsking] = useState(false);

  // Requests one permission after the other, so the second starts only once the first has been
  // answered. A library answer of false followed by a camera request that throws leaves 'denied'
  // and 'undetermined' on the cards, and onComplete still runs.
  const askAll = async () => {
    setAsking(true);
    try {
      // A refusal resolves to false and does not throw, so the camera is asked for next in either
      // case.
      setLibrary(toStatus(await devicePermissions.requestPhotoLibrary()));
      setCamera(toStatus(await devicePermissions.requestCamera()));
    } catch {
      // A failing request ends the asking; the answers so far stay shown.
    }
    // Reached after a failure too, because the catch swallows it; the buttons therefore never stay
    // locked by a failed request.
    setAsking(false);
    await onComplete();
  };

  // While `asking` is set, the first button shows a spinner in place of its text, so its fixed
  // accessibility label is what keeps it named 立即开启. `disabled` blocks the presses, and the aria
  // props report the same state to assistive technology.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.head}>
        <AppImage decorative source={LOGO} transition={0} style={styles.logo} />
        <AppText style={styles.title}>开启核心权限</AppText>
        <AppText style={styles.subtitle}>为了给您提供完整的创作体验，需要以下权限</AppText>
      </View>
      <View style={styles.cards}>
        <PermissionCard icon="images-outline" label="相册权限" description="用于上传参考图片和保存生成作品" status={library} />
        <PermissionCard icon="camera-outline" label="相机权限" description="用于拍照上传参考素材" status={camera} />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即开启"
          aria-disabled={asking}
          aria-busy={asking}
          disabled={asking}
          onPress={() => void askAll()}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          {asking ? <ActivityIndicator size="small" color="#ffffff" /> : <AppText style={styles.primaryText}>立即开启</AppText>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="稍后再说"
          aria-disabled={asking}
          disabled={asking}
          onPress={() => void onComplete()}
          style={styles.later}
        >
          <AppText style={styles.laterText}>稍后再说</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The automatic top margin on `actions` pushes the buttons to the bottom of the page whatever the
 * height of the cards. The fixed height of `primary` keeps the button the same size when the
 * spinner replaces its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg, paddingHorizontal: AppSpace.xl },
  head: { alignItems: 'center' },
  logo: { width: 72, height: 72, borderRadius: AppRadius.lg },
  title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text, marginTop: AppSpace.xl },
  subtitle: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 20, color: AppColor.textMuted, textAlign: 'center', marginTop: AppSpace.sm },
  cards: { marginTop: AppSpace.xxl, gap: AppSpace.md },
  actions: { marginTop: 'auto', gap: AppSpace.sm },
  primary: {
    height: 52,
    borderRadius: AppRadius.md,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  primaryText: { fontFamily: AppFont.sansSemiBold, fontSize: 16, color: '#ffffff' },
  later: { height: 44, alignItems: 'center', justifyContent: 'center' },
  laterText: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.textMuted },
});
