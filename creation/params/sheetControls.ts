import { createContext, useContext } from 'react';

/** What the content of a parameter bar's sheet may do to that sheet. */
export type GenerationParamsSheetControls = { closeSheet: () => void };

export const GenerationParamsSheetControlsContext = createContext<GenerationParamsSheetControls | null>(null);

/** The controls of the bar's sheet this content sits in; null outside one (also in a sheet shown on its own). */
export function useGenerationParamsSheetControls(): GenerationParamsSheetControls | null {
  return useContext(GenerationParamsSheetControlsContext);
}
