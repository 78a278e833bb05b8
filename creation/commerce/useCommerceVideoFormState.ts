import { useState } from 'react';
import { INITIAL_COMMERCE_VIDEO_FORM_STATE, type CommerceVideoFormState } from './commerceVideoPrompt';

/** The form's state for the life of a screen: a submit or an applied template leaves it as it is. */
export function useCommerceVideoFormState() {
  return useState<CommerceVideoFormState>(INITIAL_COMMERCE_VIDEO_FORM_STATE);
}
