/*
 * Shows one product on a full screen, chosen by the id in its route. Each focus with an id
 * collapses the prompts and loads the product again; until a detail is held the screen shows a
 * spinner, with the error below it once loading is over. After that come a header with a back
 * button, the shared product info and one card per prompt. Expansion state lives here, and
 * make-same gets the prompt body together with the product.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { hapticLight } from '@/ui/widgets/haptics';
import { PlazaDetailPromptCard } from './PlazaDetailPromptCard';
import { PlazaProductInfo } from './PlazaProductInfo';
import { usePlazaMakeSame } from './usePlazaMakeSame';
import { usePlazaProductDetail } from './usePlazaProductDetail';
import { AppText } from '@/ui/widgets/AppText';

/**
 * A route parameter may arrive as one string, as an array when it is repeated, or not at all. The
 * first value wins and is trimmed: ['7', '8'] gives '7', ' 7 ' gives '7' and undefined gives ''.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value ?? '').trim();
}

export function PlazaProductDetailScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  const { loading, error, detail, load } = usePlazaProductDetail();
  const makeSame = usePlazaMakeSame();
  const [expanded, setExpanded] = useState<Record<string, true>>({});

  // Fresh data on every visit.
  useFocusEffect(
    useCallback(() => {
      // A missing or blank id has become '' in firstParam and starts no load.
      if (!id) return;
      setExpanded({});
      void load(id);
    }, [id, load]),
  );

  const goBack = () => {
    hapticLight();
    // A screen opened straight from a link has no history to go back to, so it is replaced with
    // the plaza tab and does not stay behind it.
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/plaza');
  };

  // Below this return, detail is known to be non-null. It must stay after the hooks above, since
  // React needs the same hook calls on each render. The error waits for loading to end, so a
  // message from an earlier load is not shown during a new one.
  if (loading || !detail) {
    return (
      <View style={[styles.root, styles.center, { paddingTop: insets.top }]}>
        <ActivityIndicator color={AppColor.primary} />
        {!loading && error ? <AppText style={styles.error}>{error}</AppText> : null}
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppText style={styles.backText}>返回</AppText>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {detail.name}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <PlazaProductInfo detail={detail} />
        {(detail.prompts ?? []).map((prompt) => (
          <PlazaDetailPromptCard
            key={prompt.id}
            prompt={prompt}
            expanded={expanded[prompt.id] === true}
            onToggle={() =>
              setExpanded((current) => {
                const next = { ...current };
                if (next[prompt.id]) delete next[prompt.id];
                else next[prompt.id] = true;
                return next;
              })
            }
            onMakeSame={() => makeSame(prompt.promptBody ?? '', detail)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 12, fontFamily: AppFont.sans, fontSize: 14, color: AppColor.textMuted, paddingHorizontal: 24, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52 },
  back: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.12)',
    justifyContent: 'center',
    marginRight: 12,
  },
  backText: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.text },
  pressed: { opacity: 0.8 },
  title: { flex: 1, fontFamily: AppFont.sansSemiBold, fontSize: 17, color: AppColor.text },
  content: { padding: 16, paddingBottom: 40 },
});
