// What a creation screen needs to submit jobs and show them running.
export { afterJobSubmitted, type AfterJobSubmittedInput, type RunningListHandle } from './afterJobSubmitted';
export {
  createOneJob,
  createTaskThenJob,
  failureMessage,
  partialFailureMessage,
  submitBatch,
  type BatchOutcome,
  type CreatedJob,
  type TaskThenJobInput,
  type TaskThenJobResult,
} from './createTaskThenJob';
export {
  historyHref,
  historyPath,
  jobHighlightId,
  taskHighlightId,
  type HistoryHighlightId,
  type HistoryLinkParams,
} from './historyHref';
export {
  useCreationJobs,
  useFollowedJobs,
  type CreationJobs,
  type CreationJobsOptions,
  type FollowedJobs,
  type RunningListSource,
} from './useCreationJobs';
export { useSubmitGuard } from './useSubmitGuard';
export { useTextJobFlow, type TextJobFlow } from './useTextJobFlow';
export { useCreationTasks, type CreationTasks } from './useCreationTasks';
export { mergeCreatedTaskRows, runningTaskRows, sortTaskRowsNewestFirst, type CreationTaskRow } from './taskRows';
export { submitTaskBatch, type TaskBatchDeps, type TaskBatchItem, type TaskBatchPlan } from './submitTaskBatch';
export { useCreationTaskFamilies, mergeFamilyReads, familyRowsOf, TASK_LIST_PARTLY_FAILED } from './useCreationTaskFamilies';
export { useJobWaits, waitForJobEnd, type JobWaitOptions, type WaitForJob } from './waitForJob';
