/*
 * Keeps the state behind an image form and ties picking, submitting and job progress to it. The
 * reference list is held to GUIDE_IMAGE_MAX_REFERENCES on each path that adds to it. Values an
 * asynchronous action needs are copied into refs during render, so its callback need not change
 * with them and still sees the newest state. A submit runs through the guard into
 * submitGuideImageJobs, which hands created jobs to the running list; the job exposed there is
 * then parsed into the result.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCreationJobs, useSubmitGuard, type CreationJobs } from '@/jobs/kit';
import { useCreateJob } from '@/jobs/useCreateJob';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { useApi } from '@/server/useApi';
import { useAuthSession } from '@/session/AuthSessionProvider';
import {
  aspectRatioForModel,
  clampGuideImagePrompt,
  GUIDE_IMAGE_DEFAULT_SETTINGS,
  GUIDE_IMAGE_MAX_REFERENCES,
  guideImageTotalPoints,
  parseGuideImageStyleJobResult,
  type GuideImageResult,
  type GuideImageSettings,
} from './guideImageRules';
import type { GuideImageVariant } from './guideImageVariants';
import { PICK_IMAGES_FAILED, pickReferenceImages } from './pickReferenceImages';
import { submitGuideImageJobs } from './submitGuideImageJobs';
import { makeUploadImageDataUrl } from './uploadImageDataUrl';
import type { GuideImageModel } from '@/jobs/jobTypes';
import { failureMessage } from '@/server/failureMessage';

/**
 * Null means that neither picker is open; one value for both keeps them from being open together.
 */
export type GuideImagePicker = 'language' | 'aspect' | null;

export type GuideImageForm = {
  variant: GuideImageVariant;
  prompt: string;
  setPrompt: (text: string) => void;
  references: RefAsset[];
  /** Replaces the whole list, cut to five. */
  replaceReferences: (next: RefAsset[]) => void;
  removeReference: (id: string) => void;
  pickReferences: () => Promise<void>;
  /** Hydrates a URL and appends it while the screen still has focus and has room. */
  addReferenceFromUrl: (url: string) => void;
  settings: GuideImageSettings;
  setModel: (model: GuideImageModel) => void;
  /**
   * The model is left out of the patch because a change of model must go through setModel, which
   * adjusts the aspect ratio with it.
   */
  setSettings: (patch: Partial<Omit<GuideImageSettings, 'model'>>) => void;
  openPicker: GuideImagePicker;
  setOpenPicker: (picker: GuideImagePicker) => void;
  balance: number;
  totalPoints: number;
  noPoints: boolean;
  error: string | null;
  submitting: boolean;
  submitGuideImageJobFlow: () => void;
  jobs: CreationJobs;
  result: GuideImageResult | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The silent reload each focus ends with. */
  reloadOnFocus: () => void;
};

/** State and actions of the generate/edit and 9-grid screens. */
export function useGuideImageForm(variant: GuideImageVariant): GuideImageForm {
  const router = useRouter();
  const { points, refreshMe } = useAuthSession();
  const { createJob } = useCreateJob();
  const api = useApi();
  const upload = useMemo(() => makeUploadImageDataUrl(api.post), [api]);
  const jobs = useCreationJobs('GUIDE_IMAGE', { payloadImageType: variant.imageType });
  const { run: runGuarded, busy } = useSubmitGuard();

  const [prompt, setPromptState] = useState('');
  const [references, setReferences] = useState<RefAsset[]>([]);
  const [settings, setSettingsState] = useState<GuideImageSettings>(GUIDE_IMAGE_DEFAULT_SETTINGS);
  const [openPicker, setOpenPicker] = useState<GuideImagePicker>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // A ref rather than state, because a promise that settles later must read the focus of that
  // moment, and no render depends on it.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Missing or non-numeric points count as 0, so noPoints holds for any positive total until a
  // balance is known.
  const balance = typeof points?.available === 'number' ? points.available : 0;
  const totalPoints = guideImageTotalPoints(settings);

  const setPrompt = useCallback((text: string) => setPromptState(clampGuideImagePrompt(text)), []);
  const replaceReferences = useCallback((next: RefAsset[]) => setReferences(next.slice(0, GUIDE_IMAGE_MAX_REFERENCES)), []);
  const removeReference = useCallback((id: string) => setReferences((list) => list.filter((a) => a.id !== id)), []);
  // Model and ratio change in one update, so no render sees the new model with a ratio not yet
  // passed through aspectRatioForModel.
  const setModel = useCallback(
    (model: GuideImageModel) => setSettingsState((s) => ({ ...s, model, aspectRatio: aspectRatioForModel(model, s.aspectRatio) })),
    [],
  );
  const setSettings = useCallback((patch: Partial<Omit<GuideImageSettings, 'model'>>) => setSettingsState((s) => ({ ...s, ...patch })), []);

  // Lets pickReferences keep an empty dependency list and still ask for the current room: with 3
  // images held and a limit of 5, free is 2.
  const referencesRef = useRef(references);
  referencesRef.current = references;
  const pickReferences = useCallback(async () => {
    try {
      const added = await pickReferenceImages({
        free: GUIDE_IMAGE_MAX_REFERENCES - referencesRef.current.length,
        title: '添加参考图',
        fileNamePrefix: 'style_',
      });
      // The room was measured before the picker opened. If 3 were held, 2 are picked and one
      // arrived by URL meanwhile, the 6 are cut to 5 here.
      if (added.length > 0) setReferences((list) => [...list, ...added].slice(0, GUIDE_IMAGE_MAX_REFERENCES));
    } catch (failure) {
      setError(failureMessage(failure, PICK_IMAGES_FAILED));
    }
  }, []);

  const addReferenceFromUrl = useCallback((url: string) => {
    hydrateRefAssetFromRemoteUrl(url).then(
      (asset) => {
        // Checked when the asset arrives, not when it was asked for, so one that lands after the
        // screen lost focus is dropped.
        if (!focused.current) return;
        // Room is tested inside the updater, so several URLs landing together each see the list
        // left by the one before. A full list is returned unchanged.
        setReferences((list) => (list.length >= GUIDE_IMAGE_MAX_REFERENCES ? list : [...list, asset]));
      },
      () => undefined,
    );
  }, []);

  // Gathers what a submit reads at its start, so typing or picking does not rebuild
  // submitGuideImageJobFlow on each change.
  const latest = { variant, prompt, references, settings, balance };
  const latestRef = useRef(latest);
  latestRef.current = latest;
  const { follow, loadRunningJobs, mergeEnqueueJob, polling } = jobs;
  const submitGuideImageJobFlow = useCallback(() => {
    void runGuarded(() =>
      submitGuideImageJobs({
        ...latestRef.current,
        createJob,
        upload,
        running: { follow, loadRunningJobs, mergeEnqueueJob },
        refreshMe,
        router,
        setError,
      }),
    );
  }, [runGuarded, createJob, upload, follow, loadRunningJobs, mergeEnqueueJob, refreshMe, router]);

  // The steps run one after another. A failed account refresh is swallowed, while a rejection from
  // either earlier step reaches the caller; the finally block ends the spinner in both cases.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRunningJobs(true);
      await polling.fetchOnce();
      await refreshMe().catch(() => undefined);
    } finally {
      setRefreshing(false);
    }
  }, [loadRunningJobs, polling, refreshMe]);

  const reloadOnFocus = useCallback(() => {
    void loadRunningJobs(true);
  }, [loadRunningJobs]);

  const job = jobs.job;
  const result = useMemo(() => {
    // The status is compared in upper case, so "success" counts too. The loose null check also
    // covers an undefined result, and the parser is never called without one.
    if (!job || String(job.status ?? '').toUpperCase() !== 'SUCCESS' || job.result == null) return null;
    return parseGuideImageStyleJobResult(job.result);
  }, [job]);

  return {
    variant,
    prompt,
    setPrompt,
    references,
    replaceReferences,
    removeReference,
    pickReferences,
    addReferenceFromUrl,
    settings,
    setModel,
    setSettings,
    openPicker,
    setOpenPicker,
    balance,
    totalPoints,
    noPoints: balance < totalPoints,
    error,
    submitting: busy,
    submitGuideImageJobFlow,
    jobs,
    result,
    refreshing,
    onRefresh,
    reloadOnFocus,
  };
}

/** The silent running-list reload that ends every focus; declared after the screen's hand-offs. */
export function useReloadOnFocus(form: Pick<GuideImageForm, 'reloadOnFocus'>): void {
  // Only the callback is taken as a dependency: the form object is new on each render, and
  // depending on it would run the reload again after every render while focused.
  const { reloadOnFocus } = form;
  useFocusEffect(
    useCallback(() => {
      reloadOnFocus();
    }, [reloadOnFocus]),
  );
}
