import { ApiError, type ApiEnvelope } from './apiRequest';

/** The reply's own message when it has one worth showing, else the fallback. */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = reply !== null && typeof reply === 'object' ? (reply as ApiEnvelope).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : fallback;
}

function envelopeOf(reply: unknown): ApiEnvelope | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ApiEnvelope) : null;
}

/** Fails like the service would have, when a 2xx reply says it did not succeed. */
export function replyFailure(reply: unknown, fallback: string): ApiError {
  return new ApiError(replyMessage(reply, fallback), 200, reply);
}

/** Passes a reply with `success` true; anything else fails with its message or the fallback. */
export function requireSuccess<R extends ApiEnvelope = ApiEnvelope>(reply: unknown, fallback: string): R {
  const envelope = envelopeOf(reply);
  if (envelope?.success !== true) throw replyFailure(reply, fallback);
  return envelope as R;
}

/** Whether a reply says it succeeded: `success` exactly true. */
export function replySucceeded(reply: unknown): boolean {
  return envelopeOf(reply)?.success === true;
}

/** Whether a reply says it failed: `success` exactly false (a reply without `success` says neither). */
export function replyRefused(reply: unknown): boolean {
  return envelopeOf(reply)?.success === false;
}

export type PayloadCheck<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isNonBlankText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A text field of a reply, trimmed; "" when it is no text. */
export function replyText(reply: unknown, field: string): string {
  const value = envelopeOf(reply)?.[field];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The field of a successful reply when it passes the check (an object by default); null for
 * anything else. For the reads that take a refusal as "nothing" rather than as a failure.
 */
export function payloadOrNull<T = Record<string, unknown>>(
  reply: unknown,
  field: string,
  check: PayloadCheck<T> = isRecord as PayloadCheck<T>,
): T | null {
  const envelope = envelopeOf(reply);
  const value = envelope?.[field];
  return envelope?.success === true && check(value) ? value : null;
}

/**
 * The one field a caller wants from a reply: `success` must be true and the field must pass
 * the check (an object by default); otherwise an ApiError with the reply's message or the fallback.
 */
export function readPayload<T = Record<string, unknown>>(
  reply: unknown,
  field: string,
  fallbackMessage: string,
  check: PayloadCheck<T> = isRecord as PayloadCheck<T>,
): T {
  const value = payloadOrNull(reply, field, check);
  if (value === null) throw replyFailure(reply, fallbackMessage);
  return value;
}

/** The `id` of a record field (a task, a job), as text; blank or missing fails. */
export function readPayloadId(reply: unknown, field: string, fallbackMessage: string): string {
  const record = readPayload(reply, field, fallbackMessage);
  const id = record.id;
  if (id === undefined || id === null || String(id) === '') throw replyFailure(reply, fallbackMessage);
  return String(id);
}
