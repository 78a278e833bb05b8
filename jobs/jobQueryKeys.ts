import type { GuideImageType, JobType } from './jobTypes';

// Job reads in the shared cache. None starts with "history", so none is persisted.
export const jobQueryKeys = {
  all: ['jobs'] as const,
  details: ['jobs', 'detail'] as const,
  detail: (jobId: string) => ['jobs', 'detail', jobId] as const,
  runningLists: ['jobs', 'running'] as const,
  running: (jobType: JobType, limit: number, payloadImageType?: GuideImageType | null) =>
    ['jobs', 'running', jobType, limit, payloadImageType ?? null] as const,
};
