import { createSignal } from './signal';

export type UnauthorizedReason = 'missing_token' | 'http_401';

const unauthorized = createSignal<UnauthorizedReason>();

export const emitUnauthorized = unauthorized.emit;
export const subscribeUnauthorized = unauthorized.subscribe;
