// A task-batch submit against the local service: the job hook's createJob, the alert recorded
// and answered "查看", the submit's steps in order, and deps that record what the submit did.
import { act } from '@testing-library/react-native';
import { resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import type { TaskBatchDeps } from '@/jobs/kit/submitTaskBatch';
import { useCreateJob, type CreateJob } from '@/jobs/useCreateJob';
import { apiRequest } from '@/server/apiRequest';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { useLiveServer, type LiveServer } from './liveServer';
import { useMemoryFiles } from './memoryFiles';
import { renderHookWithProviders } from './render';

export type TaskBatchHarness = { createJob: CreateJob; alerts: AlertRequest[]; steps: string[] };

export function useTaskBatchHarness(): TaskBatchHarness {
  const harness = { alerts: [], steps: [] } as unknown as TaskBatchHarness;
  beforeEach(() => {
    harness.alerts = [];
    harness.steps = [];
    resetHistoryCreationMark();
    setAppAlertHandler(async (request) => {
      harness.alerts.push(request);
      harness.steps.push('alert');
      return 1;
    });
    harness.createJob = renderHookWithProviders(() => useCreateJob()).result.current.createJob;
  });
  afterAll(() => setAppAlertHandler(null));
  return harness;
}

/** Deps whose callbacks write the steps ("busy", "clear", "refreshMe", "reload") and keep messages and rows. */
export function recordingDeps<R, D extends TaskBatchDeps<R>>(harness: TaskBatchHarness, over: Partial<D> & Omit<D, keyof TaskBatchDeps<R>>) {
  const { steps } = harness;
  const messages: (string | null)[] = [];
  const created: R[][] = [];
  const push = jest.fn();
  const confirm = jest.fn(async () => true);
  const refreshMe = jest.fn(async () => {
    steps.push('refreshMe');
  });
  const base: TaskBatchDeps<R> = {
    createJob: harness.createJob,
    confirm,
    refreshMe,
    reloadTasks: async () => {
      steps.push('reload');
    },
    putCreated: (rows: R[]) => created.push(rows),
    clearInputs: () => steps.push('clear'),
    setMessage: (text: string | null) => messages.push(text),
    showBusy: () => steps.push('busy'),
    router: { push },
  };
  // `over` holds every field the screen's deps add, so together they are a D.
  const d = { ...base, ...over } as unknown as D;
  return { d, messages, created, push, confirm, refreshMe, lastMessage: () => messages[messages.length - 1] };
}

/** The job road's hook updates its state while a submit runs. */
export async function submitInAct(run: () => Promise<boolean>): Promise<boolean> {
  let result = false;
  await act(async () => {
    result = await run();
  });
  return result;
}

/** What the app sent to the service, and the records the service holds. */
export function serviceRecords(server: { current: LiveServer }) {
  return {
    sent: (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path === path),
    tasks: async (path: string) => ((await apiRequest(path)) as { tasks: Record<string, any>[] }).tasks,
    jobs: async (type: string) => ((await apiRequest(`/api/jobs?type=${type}`)) as { jobs: Record<string, any>[] }).jobs,
  };
}

/** A submit test's set-up: the local service, in-memory files, the harness and the service's records. */
export function useTaskBatchTest() {
  const server = useLiveServer();
  useMemoryFiles();
  const batch = useTaskBatchHarness();
  return { server, batch, ...serviceRecords(server) };
}
