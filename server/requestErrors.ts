import { createSignal } from './signal';

// The request layer says what went wrong; the shell decides how to show it (a toast).
const requestErrors = createSignal<string>();

export const emitRequestError = requestErrors.emit;
export const subscribeRequestErrors = requestErrors.subscribe;
