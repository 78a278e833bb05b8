/*
 * Shows who is signed in: a picture or an initial, a name and a second line, all taken from
 * resolveProfileDisplay. The same card serves two uses, and the presence of onAvatarPress decides
 * which: with it the avatar becomes a button with a camera badge, without it the card is display
 * only.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { AuthUser } from '@/session/types';
import { AppColor, AppFont } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';
import { resolveProfileDisplay } from './accountRules';

export { resolveAvatarUri } from './accountRules';

export interface AccountProfileSummaryProps {
  user: AuthUser | null | undefined;
  /** Given only where the avatar can be changed. */
  onAvatarPress?: () => void;
  /**
   * Has an effect only together with onAvatarPress, since the spinner and the disabled state
   * belong to the button.
   */
  avatarUploading?: boolean;
}

/**
 * Side length in layout units; the radius is half of it, 28, which makes the square a circle.
 */
const AVATAR = 56;

export function AccountProfileSummary({ user, onAvatarPress, avatarUploading = false }: AccountProfileSummaryProps) {
  const { name, initial, secondLine, avatarUri } = resolveProfileDisplay(user);
  // Built once and used in both branches below, so the avatar looks the same with and without the
  // button. A null avatarUri selects the initial on a plain disc.
  const face = avatarUri ? (
    <AppImage source={{ uri: avatarUri }} contentFit="cover" transition={160} style={styles.avatar} decorative />
  ) : (
    <View style={[styles.avatar, styles.placeholder]}>
      <AppText style={styles.initial}>{initial}</AppText>
    </View>
  );
  // With box-none the card itself takes no touches but its button does; with none the whole card
  // lets touches through. The initial goes into the button's name only when it is what the avatar
  // shows.
  return (
    <View style={styles.card} pointerEvents={onAvatarPress ? 'box-none' : 'none'}>
      {onAvatarPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nameLeadingWithText([avatarUri ? null : initial], '更换头像')}
          disabled={avatarUploading}
          accessibilityState={{ disabled: avatarUploading, busy: avatarUploading }}
          onPress={onAvatarPress}
          style={avatarUploading ? styles.uploading : undefined}
        >
          {face}
          <View style={styles.badge}>
            {avatarUploading ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="camera" size={12} color="#ffffff" />}
          </View>
        </Pressable>
      ) : (
        face
      )}
      <View style={styles.text}>
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <AppText numberOfLines={1} style={styles.second}>
          {secondLine}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The badge is a sibling of the avatar, not a child: it sticks out by 2 at the corner, and the
 * avatar's hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 16, backgroundColor: AppColor.surface },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  placeholder: { backgroundColor: 'rgb(72,72,76)', alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: AppFont.sansSemiBold, fontSize: 22 },
  uploading: { opacity: 0.65 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppColor.primaryGradEnd,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColor.surface,
  },
  text: { flex: 1, gap: 4 },
  name: { fontFamily: AppFont.sansSemiBold, fontSize: 17 },
  second: { fontSize: 13, color: AppColor.textSecondary },
});
