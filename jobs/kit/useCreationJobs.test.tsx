/*
 * Mounts the hooks as a creation screen would and submits a job to a live test server that moves
 * it to its end. The submit hands the hook's own result to the after-submit step as the running
 * list, which merges the job, follows it and reloads. Polling then sees the final status and
 * triggers one more reload, which the tests detect by counting list requests.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { renderHookWithProviders, settle } from '@/jest/render';
import { useCreateJob } from '@/jobs/useCreateJob';
import { afterJobSubmitted } from './afterJobSubmitted';
import { createOneJob } from './createTaskThenJob';
import { useCreationJobs } from './useCreationJobs';

const server = useLiveServer();
/**
 * The path must match exactly, so requests to longer paths, such as a single job's, are not
 * counted as list reads.
 */
const listReads = () => server.current.app.requests.filter((r) => r.method === 'GET' && r.path === '/api/jobs');

// The after-submit step shows an alert and waits for its answer, so one has to be supplied here.
useDialogAnswers();

function useScreen() {
  const { createJob } = useCreateJob();
  // Polls every 40 ms, short enough to follow jobs that last a fraction of a second.
  const creation = useCreationJobs('CREATIVE', { pollIntervalMs: 40 });
  const submit = async (context: string) => {
    const { job } = await createOneJob(createJob, { type: 'CREATIVE', payload: { context, creative_type: 'ad', has_product: 0 } });
    await afterJobSubmitted({ jobs: [job], running: creation, history: null, router: { push: jest.fn() } });
    return job.id;
  };
  return { creation, submit };
}

describe('useCreationJobs', () => {
  it('shows the new job, follows it, and reloads the list silently once when it ends', async () => {
    await server.current.control.jobDurations({ type: 'CREATIVE', pendingMs: 60, runningMs: 200 });
    const { result } = renderHookWithProviders(() => useScreen());
    // Waits for the first list read to finish, so that the counts below start from a settled
    // state.
    await waitFor(() => expect(result.current.creation.jobsLoading).toBe(false));

    let id = '';
    await act(async () => {
      id = await result.current.submit('杯子');
    });
    expect(result.current.creation.followedJobId).toBe(id);
    expect(result.current.creation.rows.map((r) => r.id)).toEqual([id]);
    const readsAfterSubmit = listReads().length;
    // One read came from mounting and one from the reload after the submit.
    expect(readsAfterSubmit).toBe(2);

    await waitFor(() => expect(result.current.creation.job?.status).toBe('SUCCESS'), { timeout: 3000 });
    await waitFor(() => expect(listReads()).toHaveLength(readsAfterSubmit + 1));
    expect(result.current.creation.rows).toEqual([]);
    expect(result.current.creation.jobsLoading).toBe(false);

    // Re-renders after the end do not reload again.
    await settle();
    // The hook remembers the job id it last reloaded for, so further renders with the same ended
    // job add no read.
    expect(listReads()).toHaveLength(readsAfterSubmit + 1);
  });

  it('a failed job ends the follow the same way', async () => {
    await server.current.control.jobDurations({ type: 'CREATIVE', pendingMs: 30, runningMs: 60 });
    await server.current.control.failNextJobs({ type: 'CREATIVE', error: '内容不合规' });
    const { result } = renderHookWithProviders(() => useScreen());
    await waitFor(() => expect(result.current.creation.jobsLoading).toBe(false));
    await act(async () => {
      await result.current.submit('杯子');
    });
    // Taken after the submit, so the one extra read can only come from the job's end. FAILED is a
    // final status just as SUCCESS is.
    const before = listReads().length;
    await waitFor(() => expect(result.current.creation.job?.status).toBe('FAILED'), { timeout: 3000 });
    await waitFor(() => expect(listReads()).toHaveLength(before + 1));
    expect(result.current.creation.rows).toEqual([]);
  });
});
