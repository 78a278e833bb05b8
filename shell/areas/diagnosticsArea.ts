import { createLazyArea } from './lazyArea';

// The diagnostics page is reached by its address alone; what it needs beyond the first page is its own.
export const diagnosticsArea = createLazyArea(() =>
  import('@/shell/diagnostics/ApiCheckScreen').then((m) => ({ ApiCheckScreen: () => m.ApiCheckScreen })),
);
