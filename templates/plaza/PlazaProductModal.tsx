/*
 * Shows one product in a sliding modal driven by its props: the parent owns visibility, the loaded
 * detail, the expanded prompts and the enlarged image. The body is one of three things: a spinner
 * while loading, the product info with its prompt cards, or an error text. Tapping a tile sends
 * that image's preview URL up through onPreview, and the parent's new previewUrl then lays a black
 * overlay over the whole modal. Tapping the overlay sends null, which removes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { TemplateHeaderBackdrop } from '@/ui/widgets/TemplateHeaderBackdrop';
import { PlazaModalPromptCard } from './PlazaModalPromptCard';
import { PlazaProductInfo } from './PlazaProductInfo';
import { PLAZA_DETAIL_LOAD_FAILED, plazaPreviewUrl } from './plazaRules';
import type { PlazaProductDetail } from './plazaTypes';
import { AppText } from '@/ui/widgets/AppText';

/**
 * Shared by the back button and the empty spacer at the other end of the header row, which
 * balances it so the title stays centred.
 */
const BACK_SIZE = 36;

export type PlazaProductModalProps = {
  visible: boolean;
  loading: boolean;
  error: string | null;
  detail: PlazaProductDetail | null;
  /**
   * Only ids of expanded prompts are keys; a missing id means collapsed.
   */
  expandedPromptIds: Record<string, true>;
  /**
   * While this is set, the overlay is drawn and the scroll view behind it is locked.
   */
  previewUrl: string | null;
  onTogglePrompt: (id: string) => void;
  /**
   * A URL opens the overlay and null closes it.
   */
  onPreview: (url: string | null) => void;
  /**
   * Gets an empty string for a prompt without a body.
   */
  onMakeSame: (promptBody: string) => void;
  /**
   * Called by the back arrow and, through onRequestClose, by the Android back button.
   */
  onClose: () => void;
};

export function PlazaProductModal({
  visible,
  loading,
  error,
  detail,
  expandedPromptIds,
  previewUrl,
  onTogglePrompt,
  onPreview,
  onMakeSame,
  onClose,
}: PlazaProductModalProps) {
  const insets = useSafeAreaInsets();
  // The modal draws under the Android status bar, so the header must clear it itself.
  // currentHeight has a value only on Android and counts as 0 elsewhere; the larger number wins:
  // inset 0 with bar 24 gives 24, inset 47 with no bar height gives 47.
  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0);
  // While another product loads, the held one is not the one asked for.
  const shown = loading ? null : detail;

  // The title, info and cards all read shown instead of detail, so they switch together: during a
  // load they give way to the generic title and the spinner even if detail still holds a product.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={shown ? shown.name : '商品详情'}>
      <View style={styles.root}>
        <View style={[styles.header, { paddingTop: top }]}>
          <TemplateHeaderBackdrop />
          <View style={styles.headerRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={onClose}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Ionicons name="arrow-back" size={20} color={AppColor.text} />
            </Pressable>
            <AppText style={styles.title} numberOfLines={1}>
              {shown ? shown.name : '商品详情'}
            </AppText>
            <View style={styles.backSpacer} />
          </View>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} scrollEnabled={!previewUrl}>
          {loading ? (
            <ActivityIndicator color={AppColor.primary} style={styles.spinner} />
          ) : shown ? (
            <View>
              <PlazaProductInfo
                detail={shown}
                onPressImage={(image) => {
                  const url = plazaPreviewUrl(image);
                  // Without a usable URL the press does nothing, so the overlay does not open on
                  // an empty image.
                  if (url) onPreview(url);
                }}
              />
              {(shown.prompts ?? []).map((prompt) => (
                <PlazaModalPromptCard
                  key={prompt.id}
                  prompt={prompt}
                  expanded={expandedPromptIds[prompt.id] === true}
                  onToggle={() => onTogglePrompt(prompt.id)}
                  onMakeSame={() => onMakeSame(prompt.promptBody ?? '')}
                />
              ))}
            </View>
          ) : (
            <AppText style={styles.error}>{error || PLAZA_DETAIL_LOAD_FAILED}</AppText>
          )}
        </ScrollView>
        {previewUrl ? (
          <View style={styles.preview}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="关闭图片预览"
              onPress={() => onPreview(null)}
            >
              <AppImage decorative source={{ uri: previewUrl }} style={styles.previewImage} contentFit="contain" transition={200} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭图片预览"
              hitSlop={12}
              onPress={() => onPreview(null)}
              style={[styles.previewClose, { top: top + 12 }]}
            >
              <Ionicons name="close" size={22} color="#fff" />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  header: {
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.border,
  },
  headerRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: AppRadius.sm,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpacer: { width: BACK_SIZE, height: BACK_SIZE },
  pressed: { opacity: 0.8 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: AppFont.sansSemiBold,
    fontSize: 17,
    color: AppColor.text,
    marginHorizontal: 8,
  },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  spinner: { marginTop: 48 },
  error: { marginTop: 48, textAlign: 'center', fontFamily: AppFont.sans, fontSize: 14, color: AppColor.textMuted },
  preview: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  previewImage: { width: '100%', height: '100%' },
  previewClose: {
    position: 'absolute',
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
