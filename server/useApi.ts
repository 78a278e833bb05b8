import { useMemo } from 'react';
import { apiRequest, type ApiRequestOptions } from './apiRequest';
import { resolveApiBaseUrl } from './config';

type Options = Omit<ApiRequestOptions, 'method' | 'body'>;

const verbs = {
  get: <T = any>(path: string, options?: Options) => apiRequest<T>(path, { ...options, method: 'GET' }),
  post: <T = any>(path: string, body?: unknown, options?: Options) =>
    apiRequest<T>(path, { ...options, method: 'POST', body }),
  patch: <T = any>(path: string, body?: unknown, options?: Options) =>
    apiRequest<T>(path, { ...options, method: 'PATCH', body }),
  del: <T = any>(path: string, options?: Options) => apiRequest<T>(path, { ...options, method: 'DELETE' }),
};

export function useApi() {
  // The base is read once per mounted screen; the verbs are module-level, so stable.
  return useMemo(() => ({ baseUrl: resolveApiBaseUrl(), ...verbs }), []);
}
