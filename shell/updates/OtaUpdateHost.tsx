import { useOtaUpdate } from './useOtaUpdate';

/** Draws nothing; mounted only once privacy consent is given. */
export function OtaUpdateHost(): null {
  useOtaUpdate();
  return null;
}
