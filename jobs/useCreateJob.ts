import { useCallback, useState } from 'react';
import { apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import { requestPrechargeConfirm } from '@/shell/dialogs/prechargeConfirm';
import type { CreateJobReply, CreateJobRequest, JobRecord } from './jobTypes';

const CREATE_FAILED = '创建任务失败';

/** The body sent for a creation request: everything but the two client-only fields. */
export function toCreateJobBody(request: CreateJobRequest): Record<string, unknown> {
  const { prechargeConfirm: _confirm, skipPrechargeConfirm: _skip, ...body } = request;
  return body;
}

function needsConfirmation(request: CreateJobRequest): boolean {
  const points = Number(request.prechargeConfirm?.points);
  return Boolean(request.prechargeConfirm) && Number.isFinite(points) && points > 0 && request.skipPrechargeConfirm !== true;
}

async function postJob(request: CreateJobRequest): Promise<CreateJobReply> {
  const reply = await apiRequest<ApiEnvelope>('/api/jobs', { method: 'POST', body: toCreateJobBody(request) });
  const job = reply?.job as JobRecord | undefined;
  if (reply?.success === true && job && typeof job === 'object') return reply as CreateJobReply;
  throw new Error(typeof reply?.message === 'string' && reply.message ? reply.message : CREATE_FAILED);
}

export type CreateJob = (request: CreateJobRequest) => Promise<CreateJobReply>;

export function useCreateJob(): { createJob: CreateJob; loading: boolean; error: string | null } {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const createJob = useCallback<CreateJob>(async (request) => {
    setError(null);
    try {
      if (needsConfirmation(request) && !(await requestPrechargeConfirm(request.prechargeConfirm!))) {
        throw new Error('已取消提交');
      }
      setLoading(true);
      return await postJob(request);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : CREATE_FAILED);
      throw failure;
    } finally {
      setLoading(false);
    }
  }, []);

  return { createJob, loading, error };
}
