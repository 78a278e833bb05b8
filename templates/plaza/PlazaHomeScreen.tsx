/*
 * Shows the catalog as a two-column masonry list under a row of category chips, and opens a tapped
 * product in a modal. Three hooks supply the data and the make-same action, while this screen
 * holds what is purely visual: whether the modal is open, which prompts are expanded and which
 * image is enlarged. Focus or a category change loads the first page, reaching the end asks for
 * more, and a tap resets the modal state, shows it and starts the product load. The modal reports
 * back through callbacks that change this state.
 */
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont } from '@/ui/theme';
import { hapticSelection } from '@/ui/widgets/haptics';
import { TemplateTabHeader } from '@/templates/quickFollow/TemplateTabHeader';
import { TEMPLATE_LIST_ROW_GAP, TEMPLATE_LIST_SIDE_PAD } from '@/templates/templateListLayout';
import { CategoryChip } from './CategoryChip';
import { PlazaProductCard } from './PlazaProductCard';
import { PlazaProductModal } from './PlazaProductModal';
import { PLAZA_ALL_CATEGORY_ID, type PlazaProduct } from './plazaTypes';
import { usePlazaCatalog } from './usePlazaCatalog';
import { usePlazaMakeSame } from './usePlazaMakeSame';
import { usePlazaProductDetail } from './usePlazaProductDetail';
import { AppText } from '@/ui/widgets/AppText';

// Next page once the end is within this share of the visible height.
const LOAD_MORE_THRESHOLD = 0.45;

/**
 * Kept outside the screen so its identity is stable; a component defined during render would be a
 * new type each time and remount the separators.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

export function PlazaHomeScreen() {
  const insets = useSafeAreaInsets();
  const catalog = usePlazaCatalog();
  const product = usePlazaProductDetail();
  const makeSame = usePlazaMakeSame();
  const [modalVisible, setModalVisible] = useState(false);
  const [expanded, setExpanded] = useState<Record<string, true>>({});
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);

  const { activeCategoryId, loadInitial, setActiveCategoryId } = catalog;
  // The callback does not read activeCategoryId; listing it gives the callback a new identity on a
  // category change, and that makes the effect run again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      void loadInitial();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a category change reloads the first page
    }, [loadInitial, activeCategoryId]),
  );

  const { load: loadProduct } = product;
  const openProduct = useCallback(
    (item: PlazaProduct) => {
      hapticSelection();
      // Closing only hides the modal, so the last product's expanded prompts and enlarged image
      // are cleared here before it shows again.
      setExpanded({});
      setPreviewUrl(null);
      setModalVisible(true);
      void loadProduct(item.id);
    },
    [loadProduct],
  );

  const togglePrompt = useCallback((id: string) => {
    setExpanded((current) => {
      // React compares state by reference, so the change goes into a copy. With {a: true},
      // toggling b gives {a: true, b: true}, and toggling a then gives {b: true}.
      const next = { ...current };
      if (next[id]) delete next[id];
      else next[id] = true;
      return next;
    });
  }, []);

  const { hasMore, loadMore } = catalog;
  const onEndReached = useCallback(() => {
    if (hasMore) void loadMore();
  }, [hasMore, loadMore]);

  // Handing openProduct over unchanged lets the memoised card skip a render; an inline arrow here
  // would be a new prop each time.
  const renderItem = useCallback(
    ({ item }: { item: PlazaProduct }) => <PlazaProductCard product={item} onPress={openProduct} />,
    [openProduct],
  );

  // The closing line needs at least one product, so an empty category shows the empty text alone
  // without also claiming that everything is loaded.
  const footer = catalog.loadingMore ? (
    <ActivityIndicator color={AppColor.primary} style={styles.footerSpinner} />
  ) : !catalog.hasMore && catalog.products.length > 0 ? (
    <AppText style={styles.footerText}>已加载全部</AppText>
  ) : null;

  // The list draws this only while it has no products: a spinner during the first load, then the
  // error, or the no-products text when the error is null or empty.
  const empty = catalog.loadingInitial ? (
    <ActivityIndicator color={AppColor.primary} style={styles.emptySpinner} />
  ) : (
    <AppText style={styles.emptyText}>{catalog.error || '当前分类暂无上架商品'}</AppText>
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <TemplateTabHeader
        title="提示词广场"
        chips={
          <>
            <CategoryChip
              label="全部"
              active={activeCategoryId === PLAZA_ALL_CATEGORY_ID}
              onPress={() => setActiveCategoryId(PLAZA_ALL_CATEGORY_ID)}
            />
            {catalog.categories.map((category) => (
              <CategoryChip
                key={category.id}
                label={category.name}
                active={category.id === activeCategoryId}
                onPress={() => setActiveCategoryId(category.id)}
              />
            ))}
          </>
        }
      />
      <FlashList
        data={catalog.products}
        masonry
        numColumns={2}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.list}
        onEndReached={onEndReached}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        refreshing={catalog.refreshing}
        onRefresh={() => void catalog.refresh()}
      />
      <PlazaProductModal
        visible={modalVisible}
        loading={product.loading}
        error={product.error}
        detail={product.detail}
        expandedPromptIds={expanded}
        previewUrl={previewUrl}
        onTogglePrompt={togglePrompt}
        onPreview={setPreviewUrl}
        onMakeSame={(body) => makeSame(body, product.detail, () => setModalVisible(false))}
        onClose={() => setModalVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  list: { paddingHorizontal: TEMPLATE_LIST_SIDE_PAD, paddingTop: TEMPLATE_LIST_ROW_GAP, paddingBottom: 24 },
  rowGap: { height: TEMPLATE_LIST_ROW_GAP },
  footerSpinner: { marginVertical: 16 },
  footerText: {
    textAlign: 'center',
    marginVertical: 16,
    fontFamily: AppFont.sans,
    fontSize: 12,
    color: AppColor.textSecondary,
  },
  emptySpinner: { marginTop: 64 },
  emptyText: {
    textAlign: 'center',
    marginTop: 64,
    fontFamily: AppFont.sans,
    fontSize: 14,
    color: AppColor.textMuted,
  },
});
