import { resetUpdateServiceForTests } from './updateService';
import { resetUpdateTimingForTests } from './updateTiming';

/** Forgets the process-wide update state, as a fresh app run would. */
export function resetOtaUpdateStateForTests(): void {
  resetUpdateTimingForTests();
  resetUpdateServiceForTests();
}
