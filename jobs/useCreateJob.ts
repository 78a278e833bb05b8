/*
 * Creates a job on the server, asking the user to confirm the points first when the request calls
 * for it. A refused or failed confirmation ends the attempt before anything is posted, and its
 * error is kept apart from the post's own. Callers get one error text from both, and the promise
 * also rejects.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { apiRequest } from '@/server/apiRequest';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { payloadOrNull, replyMessage } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import type { CreateJobReply, CreateJobRequest } from './jobTypes';

const CREATE_FAILED = '创建任务失败';
const REFUSED = '已取消提交';

/** The body sent for a creation request: everything but the two client-only fields. */
export function toCreateJobBody(request: CreateJobRequest): Record<string, unknown> {
  const { prechargeConfirm: _confirm, skipPrechargeConfirm: _skip, ...body } = request;
  return body;
}

function needsConfirmation(request: CreateJobRequest): boolean {
  // Missing or unreadable points become NaN, and like 0 or less they skip the dialog.
  const points = Number(request.prechargeConfirm?.points);
  return Boolean(request.prechargeConfirm) && Number.isFinite(points) && points > 0 && request.skipPrechargeConfirm !== true;
}

async function postJob(request: CreateJobRequest): Promise<CreateJobReply> {
  const reply = await apiRequest('/api/jobs', { method: 'POST', body: toCreateJobBody(request) });
  // A reply without a job is turned into an error here, so the mutation counts it as failed.
  if (payloadOrNull(reply, 'job') === null) throw new Error(replyMessage(reply, CREATE_FAILED));
  return reply as CreateJobReply;
}

export type CreateJob = (request: CreateJobRequest) => Promise<CreateJobReply>;

export function useCreateJob(): { createJob: CreateJob; loading: boolean; error: string | null } {
  const { mutateAsync, reset, isPending, error: postError } = useMutation({ mutationFn: postJob });
  // A failure before the post (a refused confirmation) never reaches the mutation, so it is held here.
  const [confirmError, setConfirmError] = useState<string | null>(null);

  const createJob = useCallback<CreateJob>(
    async (request) => {
      // Clears both error sources, so a retry doesn't show the last attempt's message.
      setConfirmError(null);
      reset();
      try {
        if (needsConfirmation(request) && !(await requestPrechargeConfirm(request.prechargeConfirm!))) throw new Error(REFUSED);
      } catch (failure) {
        setConfirmError(failureMessage(failure, CREATE_FAILED));
        throw failure;
      }
      // Loading turns true only from here, not while the dialog is open.
      return mutateAsync(request);
    },
    [mutateAsync, reset],
  );

  const error = confirmError ?? (postError ? failureMessage(postError, CREATE_FAILED) : null);
  return { createJob, loading: isPending, error };
}
