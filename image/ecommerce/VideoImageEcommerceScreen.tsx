/*
 * Turns product photos and four text facts into an e-commerce detail-plan job, then follows that
 * job until its plan can be shown. Photos, facts and plan count live in component state and go to
 * `submitEcommercePlan` together with callbacks for errors, reset, following and upload records.
 * From then on the followed job steers the screen: its status locks the form, counts as a failure,
 * or lets its result be parsed into the plan view. Uploaded URLs are kept by job id, apart from
 * the form, so they outlive the form reset and still serve the plan view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EcommercePlanResultView } from '@/creation/ecommercePlan/EcommercePlanResultView';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { GenerateButton } from '@/creation/params/GenerateButton';
import { TextJobHeader } from '@/creation/textJobs/TextJobHeader';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { parseEcommercePlanFromJobResult } from '@/creation/guideImage/ecommercePlan';
import { ClassicReferenceStrip } from '@/creation/references/ClassicReferenceStrip';
import { failureMessage, useFollowedJobs, useSubmitGuard } from '@/jobs/kit';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { useCreateJob } from '@/jobs/useCreateJob';
import type { RefAsset } from '@/media/refAsset';
import { useApi } from '@/server/useApi';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { ImageRunningJobsSection } from '../ImageRunningJobsSection';
import { PICK_IMAGES_FAILED, pickReferenceImages } from '../pickReferenceImages';
import { makeUploadImageDataUrl } from '../uploadImageDataUrl';
import {
  clampPlanCount,
  ECOMMERCE_MAX_PRODUCT_IMAGES,
  ECOMMERCE_PLAN_COUNT_DEFAULT,
  ECOMMERCE_PLAN_COUNT_MAX,
  ECOMMERCE_PLAN_COUNT_MIN,
  EMPTY_PRODUCT_FACTS,
  isEcommerceFormLocked,
  isEcommerceJobFailed,
  resolvePlanProductUrls,
  type EcommerceProductFacts,
} from './ecommercePlanRules';
import { ECOMMERCE_PLAN_PRICE, ecommercePlanRefusal, submitEcommercePlan } from './submitEcommercePlan';
import { useEcommerceRunningJobsSnapshot } from './useEcommerceRunningJobsSnapshot';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

/**
 * Built from the same constant that caps the picker and the list, so the wording follows the
 * limit: with 5 it reads "最多 5 张".
 */
const ADD_PRODUCT_HINT = `上传产品多角度三视图或首帧图，最多 ${ECOMMERCE_MAX_PRODUCT_IMAGES} 张，用于生成拍摄方案`;

/**
 * `key` indexes the facts state directly, and the array order is the order on screen. A new fact
 * needs an entry here and a segment in `buildEcommerceProductInfo`; without the segment its text
 * would never reach the job.
 */
const FACT_FIELDS: { key: keyof EcommerceProductFacts; label: string; placeholder: string }[] = [
  { key: 'name', label: '产品名称', placeholder: '产品名称（必填）· 例：便携榨汁杯' },
  { key: 'sellingPoints', label: '核心卖点', placeholder: '核心卖点 · 例：Type-C 快充、轻便防漏' },
  { key: 'audience', label: '目标受众', placeholder: '目标受众 · 例：通勤白领、健身人群' },
  { key: 'brandTone', label: '品牌调性', placeholder: '品牌调性 · 例：简约科技感、清新活力' },
];

/**
 * Scroll padding that keeps the last content clear of the bottom bar, which is absolutely
 * positioned and takes no layout space. With a bottom inset of 34 the bar measures 28 + 50 + 38 =
 * 116, against 120 + 34 = 154 of padding.
 */
const BAR_ROOM = 120;

/** "电商详情图": product photos and facts into a detail plan, whose shots then become product images. */
export function VideoImageEcommerceScreen() {
  useHideMainTabBar();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { points, refreshMe } = useAuthSession();
  const { createJob } = useCreateJob();
  const api = useApi();
  // Tied to `api`, so the upload function is not rebuilt on each keystroke's render.
  const upload = useMemo(() => makeUploadImageDataUrl(api.post), [api]);
  const creation = useFollowedJobs(useEcommerceRunningJobsSnapshot());
  const { run: runGuarded, busy: submitting } = useSubmitGuard();

  const [images, setImages] = useState<RefAsset[]>([]);
  const [facts, setFacts] = useState<EcommerceProductFacts>(EMPTY_PRODUCT_FACTS);
  const [planCount, setPlanCount] = useState(ECOMMERCE_PLAN_COUNT_DEFAULT);
  // Holds only what this screen's own actions report; polling errors, list errors and the job's
  // own error text are each rendered from their own source.
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The photos uploaded for each plan job this visit created, by job id.
  const [uploadsByJob, setUploadsByJob] = useState<ReadonlyMap<string, readonly string[]>>(() => new Map());

  // Until the session has a numeric value the balance is 0, and both the header and the refusal
  // check work with that 0.
  const balance = typeof points?.available === 'number' ? points.available : 0;
  const { job, followedJobId, follow, loadRunningJobs, mergeEnqueueJob, polling } = creation;
  // Needs an id and a loaded record in PENDING or RUNNING. While the record is null the form stays
  // open.
  const locked = isEcommerceFormLocked(followedJobId, job);
  // A cancelled job counts as failed here too, because the status rule accepts FAILED and
  // CANCELLED alike.
  const failed = followedJobId !== null && isEcommerceJobFailed(job);
  // Recomputed on each render from the current values, so the button reacts as soon as a photo, a
  // fact or the balance changes. A null refusal means nothing stands in the way of a submit.
  const ready = ecommercePlanRefusal({ images, facts, balance }) === null && !locked;
  // The status is upper-cased before the comparison, so "success" passes as well. A finished job
  // without a result gives null, and the result section is then left out.
  const plan = job && String(job.status ?? '').toUpperCase() === 'SUCCESS' && job.result != null ? parseEcommercePlanFromJobResult(job.result) : null;
  // Runs again when the job record or the upload map is replaced; that is why new uploads are
  // stored in a fresh map instead of being added to the old one.
  const productUrls = useMemo(() => resolvePlanProductUrls(job, uploadsByJob), [job, uploadsByJob]);

  // These refs let `pick` keep one identity with an empty dependency list and still see the latest
  // state. If it read `images` and `locked` directly, it would hold the first render's values for
  // good: an empty list, and so always 5 free places.
  const imagesRef = useRef(images);
  imagesRef.current = images;
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const pick = useCallback(async () => {
    // Checked at press time through the ref, so a press that comes after the form has locked does
    // nothing.
    if (lockedRef.current) return;
    try {
      // The picker is offered only the places left: with 3 photos already chosen, `free` is 5 - 3
      // = 2.
      const added = await pickReferenceImages({
        free: ECOMMERCE_MAX_PRODUCT_IMAGES - imagesRef.current.length,
        title: '添加产品参考图',
        fileNamePrefix: 'product_',
      });
      // The updater works on the list as it is once the picker has returned, since photos may have
      // been added or removed meanwhile. The slice holds the cap even then: two overlapping picks
      // of 2 on top of 3 photos make 7, and the last 2 are dropped.
      if (added.length > 0) setImages((list) => [...list, ...added].slice(0, ECOMMERCE_MAX_PRODUCT_IMAGES));
    } catch (failure) {
      // The photos chosen earlier stay; only the message changes.
      setError(failureMessage(failure, PICK_IMAGES_FAILED));
    }
  }, []);
  // Recreated on each render, so it can read `locked` without a ref.
  const remove = (id: string) => {
    if (!locked) setImages((list) => list.filter((image) => image.id !== id));
  };

  const submit = () => {
    // The guard's busy flag feeds `submitting`, which makes the button inactive. The photos,
    // facts, count and balance passed on are those of the render in which the button was pressed,
    // so later edits do not alter a submit under way.
    void runGuarded(() =>
      submitEcommercePlan({
        images,
        facts,
        planCount,
        balance,
        createJob,
        upload,
        running: { mergeEnqueueJob, loadRunningJobs, follow },
        // Copies the map before adding the entry: React skips an update that returns the same
        // object, and the memo above compares by identity. Entries of earlier jobs are carried
        // over.
        recordUploads: (jobId, urls) => setUploadsByJob((map) => new Map(map).set(jobId, urls)),
        // Clears the inputs but leaves the upload map alone; the job just created may still need
        // its URLs when its plan is shown.
        resetForm: () => {
          setImages([]);
          setFacts(EMPTY_PRODUCT_FACTS);
          setPlanCount(ECOMMERCE_PLAN_COUNT_DEFAULT);
        },
        refreshMe,
        router,
        setError,
      }),
    );
  };

  // The order matters: the server has to accept the cancel before the screen lets go of the job.
  // If the request fails, the early return leaves the job followed, so the clear can be tried
  // again.
  const clearFailed = async () => {
    if (!followedJobId || !failed) return;
    try {
      // The id becomes a path segment, so it is encoded to keep characters such as "/" from
      // changing the route.
      await api.patch(`/api/jobs/${encodeURIComponent(followedJobId)}`, { action: 'cancel', reason: '用户删除失败任务' });
    } catch (failure) {
      setError(failureMessage(failure, '操作失败'));
      return;
    }
    // An empty id means no job; the lock rule treats it the same as null.
    follow('');
    setError(null);
    await loadRunningJobs();
    // A failed balance refresh is swallowed, because the job has already been cleared by then and
    // the user needs no error for it.
    await refreshMe().catch(() => undefined);
  };

  // Reloads the running list, then the followed job, then the balance, one after the other.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await loadRunningJobs();
      await polling.fetchOnce();
      await refreshMe().catch(() => undefined);
    } finally {
      // Sits in `finally` so the pull spinner also stops when one of the loads throws.
      setRefreshing(false);
    }
  };

  // Only a string is shown; an error in another shape yields an empty text, and the line is not
  // rendered.
  const jobError = failed && typeof job?.error === 'string' ? job.error : '';
  const busy = submitting || locked;

  // The bar comes after the scroll view so that it paints on top of it. Its `box-none` lets
  // touches beside the button through to the content below, and the gradient takes no touches at
  // all.
  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <TextJobHeader
        title="生成电商详情图方案"
        subtitle="上传产品图并填写信息，一键生成多套详情页拍摄方案，再按镜头分别出商品图。"
        balance={balance}
        marker="flame"
      />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingBottom: BAR_ROOM + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={AppColor.textMuted} />}
      >
        <GlassCard plain style={styles.card}>
          {images.length === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nameLeadingWithText(['添加产品图', ADD_PRODUCT_HINT])}
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={() => void pick()}
              style={styles.addPanel}
            >
              <Ionicons name="add" size={34} color={AppColor.textMuted} />
              <AppText style={styles.addTitle}>添加产品图</AppText>
              <AppText style={styles.addHint}>{ADD_PRODUCT_HINT}</AppText>
            </Pressable>
          ) : (
            <ClassicReferenceStrip assets={images} maxImages={ECOMMERCE_MAX_PRODUCT_IMAGES} onPick={() => void pick()} onRemove={remove} />
          )}
        </GlassCard>
        <GlassCard plain style={styles.card}>
          {FACT_FIELDS.map((field, index) => (
            <TextInput
              key={field.key}
              accessibilityLabel={field.label}
              value={facts[field.key]}
              editable={!locked}
              onChangeText={(text) => setFacts((f) => ({ ...f, [field.key]: text }))}
              placeholder={field.placeholder}
              placeholderTextColor="rgb(120,120,120)"
              style={[styles.field, index > 0 && styles.fieldDivider]}
            />
          ))}
        </GlassCard>
        <GlassCard plain style={[styles.card, styles.stepperRow]}>
          <AppText style={styles.stepperLabel}>生成方案数量</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="减少方案数量"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setPlanCount((n) => clampPlanCount(n - 1))}
            style={styles.stepperButton}
          >
            <Ionicons name="remove" size={18} color={planCount <= ECOMMERCE_PLAN_COUNT_MIN ? AppColor.textSubtle : AppColor.text} />
          </Pressable>
          <AppText style={styles.stepperValue}>{String(planCount)}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="增加方案数量"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setPlanCount((n) => clampPlanCount(n + 1))}
            style={styles.stepperButton}
          >
            <Ionicons name="add" size={18} color={planCount >= ECOMMERCE_PLAN_COUNT_MAX ? AppColor.textSubtle : AppColor.text} />
          </Pressable>
        </GlassCard>
        {error ? <ErrorBanner message={error} action={failed ? { label: '清除', onPress: () => void clearFailed() } : undefined} /> : null}
        {polling.error ? <ErrorBanner icon="cloud-offline" message={polling.error} /> : null}
        {jobError ? <AppText style={styles.jobError}>{jobError}</AppText> : null}
        {creation.jobsError ? <ErrorBanner message={creation.jobsError} /> : null}
        <ImageRunningJobsSection rows={creation.rows} fallbackName="镜头商品图" estimatedMs={ESTIMATED_MS.other} />
        {plan ? (
          <View>
            <SectionLabel icon="color-wand" title="生成结果" />
            <EcommercePlanResultView parsed={plan} productUrls={productUrls} />
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]} pointerEvents="box-none">
        <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.88)', AppColor.bg]} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} />
        {/* The spinner also shows while the followed plan runs; the gradient follows readiness alone. */}
        <GenerateButton
          inactive={!ready || submitting}
          submitting={busy}
          muted={!ready}
          busyLabel="正在生成"
          showPoints
          points={ECOMMERCE_PLAN_PRICE}
          formatPoints={String}
          onPress={submit}
          style={[styles.button, (!ready || submitting) && styles.buttonDisabled]}
        />
      </View>
    </View>
  );
}

/**
 * The bottom paddings of `content` and `bar` are missing here because they depend on the safe-area
 * insets and are added at render time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  card: { marginTop: 12 },
  addPanel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 22, gap: 6 },
  addTitle: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.text },
  addHint: { fontSize: 12, lineHeight: 17, color: AppColor.textSecondary, textAlign: 'center' },
  field: { minHeight: 44, fontFamily: AppFont.sans, fontSize: 14, color: AppColor.text, paddingVertical: 10 },
  fieldDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColor.border },
  stepperRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepperLabel: { flex: 1, fontFamily: AppFont.sansMedium, fontSize: 14, color: AppColor.text },
  stepperButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  stepperValue: { minWidth: 24, textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 16, color: AppColor.text },
  jobError: { marginTop: 10, fontSize: 13, lineHeight: 18, color: '#f87171' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 28 },
  button: { height: 50 },
  buttonDisabled: { opacity: 0.55 },
});
