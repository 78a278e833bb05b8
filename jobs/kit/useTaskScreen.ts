import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import type { HistoryRouter } from '@/jobs/kit/afterJobSubmitted';
import type { CreationTasks } from '@/jobs/kit/useCreationTasks';
import { useSubmitGuard } from '@/jobs/kit/useSubmitGuard';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { useCreateJob, type CreateJob } from '@/jobs/useCreateJob';
import { useAuthSession } from '@/session/AuthSessionProvider';

const TEMPLATE_SCROLL_DELAY_MS = 120;

/** Whether the screen is still shown, and a scroll back to the top after a template was applied. */
export function useTaskScreenFrame() {
  const scrollRef = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, []);
  const scrollToTopSoon = useCallback(() => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), TEMPLATE_SCROLL_DELAY_MS);
  }, []);
  return { scrollRef, mounted, scrollToTopSoon };
}

/** The running list read with its spinner on opening. */
export function useLoadTasksOnOpen(load: (silent?: boolean) => Promise<void>) {
  useEffect(() => {
    void load(false);
  }, [load]);
}

/** The running list read silently on every focus. */
export function useReloadTasksOnFocus(load: (silent?: boolean) => Promise<void>) {
  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );
}

/** What every task screen hands to its batch submit. */
export type TaskScreenSubmitDeps<R> = {
  createJob: CreateJob;
  refreshMe: () => Promise<unknown>;
  reloadTasks: () => Promise<unknown>;
  putCreated: (rows: readonly R[]) => void;
  setMessage: (text: string | null) => void;
  showBusy: () => void;
  router: HistoryRouter;
};

/**
 * The submit button's wiring: one submit at a time, busy only once confirmed, and the message
 * it leaves (dropped once the screen is gone).
 */
export function useTaskScreenSubmit<R extends CreationTaskRow>(tasks: CreationTasks<R>, mounted: { readonly current: boolean }) {
  const router = useRouter();
  const { refreshMe } = useAuthSession();
  const { createJob } = useCreateJob();
  const guard = useSubmitGuard();
  const [message, setMessage] = useState<string | null>(null);
  const { load, putCreated } = tasks;
  const submit = (flow: (deps: TaskScreenSubmitDeps<R>) => Promise<unknown>) => {
    void guard.run(
      (showBusy) =>
        flow({
          createJob,
          refreshMe,
          reloadTasks: () => load(true),
          putCreated,
          setMessage: (text) => {
            if (mounted.current) setMessage(text);
          },
          showBusy,
          router,
        }),
      { deferBusy: true },
    );
  };
  return { busy: guard.busy, message, submit };
}
