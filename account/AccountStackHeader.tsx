/*
 * Draws a top bar with a back button and a centred title, for screens whose navigator shows no
 * header of its own. The caller supplies the title; going back is left to the router's history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { hapticSelection } from '@/ui/widgets/haptics';

/**
 * Widens the touch area by 12 on each side, so the 40 by 40 button reacts within 64 by 64.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function AccountStackHeader({ title }: { title: string }) {
  // The bar pads itself by the top inset, so a screen using it must not add that inset again.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={HIT_SLOP}
          onPress={() => {
            hapticSelection();
            router.back();
          }}
          style={styles.side}
        >
          <Ionicons name="chevron-back" size={24} color={AppColor.text} />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The empty view on the right has the same 40 width as the button, which keeps the title centred
 * on the screen; change both together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColor.bg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColor.border },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 17, color: 'rgba(255,255,255,0.88)' },
});
