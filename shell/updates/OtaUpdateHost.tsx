import type { OtaUpdateHostComponent } from './otaUpdateHostTypes';
import { useOtaUpdate } from './useOtaUpdate';

/** Draws nothing; mounted only once privacy consent is given. */
export const OtaUpdateHost = function OtaUpdateHost() {
  useOtaUpdate();
  return null;
} satisfies OtaUpdateHostComponent;
