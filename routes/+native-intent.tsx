import { areDeepLinksEnabled } from '@/platform/deepLinks';

// Incoming links are followed only once privacy consent is given.
export function redirectSystemPath({ path }: { path: string; initial: boolean }) {
  return areDeepLinksEnabled() ? path : '/';
}
