// Per-model task reads, keyed by the family's base path (e.g. "/api/video-hd-processing/tasks").
export const taskQueryKeys = {
  all: ['tasks'] as const,
  family: (basePath: string) => ['tasks', basePath] as const,
  detail: (basePath: string, taskId: string) => ['tasks', basePath, taskId] as const,
};
