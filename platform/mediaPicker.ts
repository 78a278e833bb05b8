/*
 * Builds the picker without an after-pick step, so items return unchanged.
 */
import { createMediaPicker } from './mediaPickerCore';

export const mediaPicker = createMediaPicker();
