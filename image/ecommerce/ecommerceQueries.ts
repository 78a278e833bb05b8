import { jobQueryKeys } from '@/jobs/jobQueries';
import { buildRunningJobsPath, RUNNING_JOBS_LIST_LIMIT } from '@/jobs/runningJobs';
import { api } from '@/server/apiRequest';
import { isList, readPayload } from '@/server/envelope';
import { selectEcommerceRunningRows, type EcommerceRunningRow } from './ecommercePlanRules';

export const ECOMMERCE_PLAN_LIST_PATH = buildRunningJobsPath('ECOMMERCE_DETAIL_PLAN', RUNNING_JOBS_LIST_LIMIT);
export const ECOMMERCE_SHOT_LIST_PATH = buildRunningJobsPath('GUIDE_IMAGE', RUNNING_JOBS_LIST_LIMIT, 'PRODUCT_E_COMMERCE');
export const ECOMMERCE_RUNNING_FAILED = '获取进行中的任务失败';

const isRowList = isList as (value: unknown) => value is EcommerceRunningRow[];

/** "进行中" of the e-commerce screen: its plan jobs and its product shots, replaced on every load. */
export function ecommerceRunningQuery() {
  return {
    queryKey: jobQueryKeys.ecommerceRunning,
    queryFn: async (): Promise<EcommerceRunningRow[]> => {
      const [plans, shots] = await Promise.all([api.get(ECOMMERCE_PLAN_LIST_PATH), api.get(ECOMMERCE_SHOT_LIST_PATH)]);
      const planJobs = readPayload(plans, 'jobs', '获取方案任务失败', isRowList);
      const shotJobs = readPayload(shots, 'jobs', '获取生图任务失败', isRowList);
      return selectEcommerceRunningRows(planJobs, shotJobs);
    },
    // In memory only, and dropped with the screen.
    gcTime: 0,
    staleTime: 0,
    // The list has no retry of its own; the screen reloads after a submit, a clear, a pull and a job's end.
    retry: false as const,
  };
}
