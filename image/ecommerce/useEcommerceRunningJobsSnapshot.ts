import { useCallback, useEffect, useRef, useState } from 'react';
import type { JobListItem, JobRecord } from '@/jobs/jobTypes';
import { buildRunningJobsPath, RUNNING_JOBS_LIST_LIMIT } from '@/jobs/runningJobs';
import { isList, readPayload } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { enqueueEcommerceRow, selectEcommerceRunningRows, type EcommerceRunningRow } from './ecommercePlanRules';
import { failureMessage } from '@/server/failureMessage';

export const ECOMMERCE_PLAN_LIST_PATH = buildRunningJobsPath('ECOMMERCE_DETAIL_PLAN', RUNNING_JOBS_LIST_LIMIT);
export const ECOMMERCE_SHOT_LIST_PATH = buildRunningJobsPath('GUIDE_IMAGE', RUNNING_JOBS_LIST_LIMIT, 'PRODUCT_E_COMMERCE');

export type EcommerceRunningJobsSnapshot = {
  runningJobs: JobListItem[];
  jobsError: string | null;
  /** Never fails: a failure sets `jobsError` and keeps the rows. */
  loadRunningJobs: (silent?: boolean) => Promise<void>;
  mergeEnqueueJob: (job: JobRecord | null | undefined) => void;
};

const NO_ROWS: EcommerceRunningRow[] = [];

/** "进行中" of the e-commerce screen: its plan jobs and its product shots, replaced on every load. */
export function useEcommerceRunningJobsSnapshot(): EcommerceRunningJobsSnapshot {
  const { get } = useApi();
  const [rows, setRows] = useState<EcommerceRunningRow[]>(NO_ROWS);
  const [jobsError, setJobsError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadRunningJobs = useCallback(async () => {
    setJobsError(null);
    try {
      const [plans, shots] = await Promise.all([get(ECOMMERCE_PLAN_LIST_PATH), get(ECOMMERCE_SHOT_LIST_PATH)]);
      const planJobs = readPayload<EcommerceRunningRow[]>(plans, 'jobs', '获取方案任务失败', isList as never);
      const shotJobs = readPayload<EcommerceRunningRow[]>(shots, 'jobs', '获取生图任务失败', isList as never);
      if (mounted.current) setRows(selectEcommerceRunningRows(planJobs, shotJobs));
    } catch (failure) {
      if (mounted.current) setJobsError(failureMessage(failure, '获取进行中的任务失败'));
    }
  }, [get]);

  useEffect(() => {
    void loadRunningJobs();
  }, [loadRunningJobs]);

  const mergeEnqueueJob = useCallback((job: JobRecord | null | undefined) => setRows((previous) => enqueueEcommerceRow(previous, job)), []);

  return { runningJobs: rows as JobListItem[], jobsError, loadRunningJobs, mergeEnqueueJob };
}
