/*
 * Uses the browser's `crypto.randomUUID`, which exists only in secure contexts, and otherwise
 * answers null.
 */
import type { RandomUuid } from './cryptoUuidTypes';

export const randomUuid = (() => {
  const c = typeof globalThis !== 'undefined' ? globalThis.crypto : undefined;
  return c && typeof c.randomUUID === 'function' ? c.randomUUID() : null;
}) satisfies RandomUuid;
