import { useCallback, useEffect, useState } from 'react';
import { KING_DEFAULT_RESOLUTION, kingResolutionAsSent, resolutionFromChoice, type SeedanceResolution } from './kingOptions';

/**
 * The resolution a Seedance screen offers: the choice, and what is priced and sent. A choice
 * left over from an allow-listed account (after a change of account, say) is back at 480p.
 */
export function useSeedanceResolution(allowlisted: boolean, asSent: (chosen: SeedanceResolution, allowlisted: boolean) => SeedanceResolution = kingResolutionAsSent) {
  const [chosen, setChosen] = useState<SeedanceResolution>(KING_DEFAULT_RESOLUTION);
  useEffect(() => {
    if (!allowlisted && chosen !== '480p') setChosen('480p');
  }, [allowlisted, chosen]);
  // Stable, so hand-off targets built on it stay the same between renders.
  const choose = useCallback((value: unknown) => setChosen(resolutionFromChoice(value)), []);
  return { chosen, choose, sent: asSent(chosen, allowlisted) };
}
