import type { GenerationParamsSheetControls } from '@/creation/params/sheetControls';

/** Lets the bar's sheet slide away before a full-screen picker slides in. */
export const PICKER_AFTER_SHEET_DELAY_MS = 220;

/**
 * Opens a picker from parameter-sheet content. Inside a bar's sheet the sheet closes first
 * and the handler runs later; the timer is not tied to the content, which unmounts with the sheet.
 * Elsewhere (a sheet shown on its own, or no sheet) the picker opens over it at once.
 */
export function openPickerFromSheet(controls: GenerationParamsSheetControls | null, handler: () => void): void {
  if (!controls) {
    handler();
    return;
  }
  controls.closeSheet();
  setTimeout(handler, PICKER_AFTER_SHEET_DELAY_MS);
}
