/*
 * Drives waitForJobEnd against a fresh QueryClient and a fake clock, with a scripted read passed
 * in place of the default one, so no request is sent. Each test starts a wait, moves the clock
 * forward, then checks both the settled result and how often the read was called. The call count
 * after a further stretch of time shows that polling has stopped. The clock must move before the
 * wait is awaited, since the wait settles only as timers fire or its signal aborts.
 */
import { QueryClient } from '@tanstack/react-query';
import { ApiError } from '@/server/apiRequest';
import type { JobRecord } from '@/jobs/jobTypes';
import { waitForJobEnd, type JobWaitOptions } from './waitForJob';

const OPTIONS: JobWaitOptions = { intervalMs: 2500, timeoutMs: 1200000, timeoutMessage: '关键帧替换超时，请稍后查看任务结果' };
const job = (status: string) => ({ id: 'j1', status }) as JobRecord;

let client: QueryClient;
// The tests share the job id "j1" and so one query key; a new client keeps one test's cached
// result out of the next. The fake clock also drives Date.now, which the time limit is measured
// with.
beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/** A read that answers the statuses in turn, the last one from then on. */
function reading(...answers: (string | null | Error)[]) {
  // Counts calls across the whole mock. The index is capped at the last answer: with three
  // answers, a fourth call still gets index 2.
  let n = 0;
  return jest.fn(async (_id: string, signal?: AbortSignal) => {
    const answer = answers[Math.min(n++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    if (signal?.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    return { job: answer === null ? null : job(answer), reply: {} };
  });
}

/**
 * Turns a rejection into a plain value as soon as the wait starts. Without handlers attached this
 * early, a wait that fails while the clock is being advanced would count as an unhandled
 * rejection.
 */
async function outcome(wait: Promise<JobRecord | null>) {
  return wait.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
}

describe('waiting for a job on the cache', () => {
  it('reads at once and every 2.5 s, a reply without a job included, and stops when the job ends', async () => {
    const read = reading('RUNNING', null, 'SUCCESS');
    const wait = outcome(waitForJobEnd(client, 'j1', OPTIONS, undefined, read));
    // Advancing by zero lets the pending promises run, so the first read is seen before any
    // interval passes.
    await jest.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    // 2499 ms and then 1 ms more pin the second read to exactly 2500 ms.
    await jest.advanceTimersByTimeAsync(2499);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2500);
    expect(await wait).toEqual({ value: job('SUCCESS') });
    await jest.advanceTimersByTimeAsync(30000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it.each(['FAILED', 'CANCELLED'])('ends on %s as well; a lower-case status keeps it waiting', async (status) => {
    const read = reading('success', status);
    const wait = outcome(waitForJobEnd(client, 'j1', OPTIONS, undefined, read));
    await jest.advanceTimersByTimeAsync(2500);
    expect(await wait).toEqual({ value: job(status) });
  });

  it('a failed read ends the wait with that failure, without a retry', async () => {
    // The trailing "SUCCESS" would be served to a third read, so a retry or a further poll would
    // show in the call count.
    const read = reading('RUNNING', new ApiError('读取失败', 500), 'SUCCESS');
    const wait = outcome(waitForJobEnd(client, 'j1', OPTIONS, undefined, read));
    await jest.advanceTimersByTimeAsync(2500);
    expect(await wait).toEqual({ error: '读取失败' });
    await jest.advanceTimersByTimeAsync(10000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('gives up once 20 minutes have passed, testing the time before each read', async () => {
    const read = reading('RUNNING');
    const wait = outcome(waitForJobEnd(client, 'j1', OPTIONS, undefined, read));
    await jest.advanceTimersByTimeAsync(1200000);
    expect(await wait).toEqual({ error: '关键帧替换超时，请稍后查看任务结果' });
    // At 0, 2.5 s, …, 1197.5 s; the tick at 1200 s finds the time up and sends nothing.
    expect(read).toHaveBeenCalledTimes(480);
    await jest.advanceTimersByTimeAsync(10000);
    expect(read).toHaveBeenCalledTimes(480);
  });

  it('called off, it answers null, aborts the read under way and reads no more', async () => {
    let aborted = false;
    // This read stays pending until its signal aborts, which keeps it under way when the wait is
    // called off.
    const read = jest.fn(
      (_id: string, signal?: AbortSignal) =>
        new Promise<{ job: JobRecord | null; reply: unknown }>((_resolve, reject) => {
          signal?.addEventListener('abort', () => {
            aborted = true;
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
          });
        }),
    );
    const leaving = new AbortController();
    const wait = outcome(waitForJobEnd(client, 'j1', OPTIONS, leaving.signal, read));
    await jest.advanceTimersByTimeAsync(0);
    leaving.abort();
    expect(await wait).toEqual({ value: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(10000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
