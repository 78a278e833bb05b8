import type { OtaUpdateHostComponent } from './otaUpdateHostTypes';

// A browser build has no over-the-air updates; leaving the runner and the network listener out of the
// web bundle keeps them off the first page.
export const OtaUpdateHost = function OtaUpdateHost() {
  return null;
} satisfies OtaUpdateHostComponent;
