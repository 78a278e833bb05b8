import { useMemo } from 'react';
import { api } from './apiRequest';
import { resolveApiBaseUrl } from './config';

export function useApi() {
  // The base is read once per mounted screen; the verbs are module-level, so stable.
  return useMemo(() => ({ baseUrl: resolveApiBaseUrl(), ...api }), []);
}
