import type { ApiRequestOptions } from './apiRequest';

// The request verbs as callers hand them on (useApi's, or a test's stand-in).
export type VerbOptions = Omit<ApiRequestOptions, 'method' | 'body'>;
export type GetVerb = (path: string, options?: VerbOptions) => Promise<unknown>;
export type PostVerb = (path: string, body: unknown, options?: VerbOptions) => Promise<unknown>;
export type DeleteVerb = (path: string, options?: VerbOptions) => Promise<unknown>;
