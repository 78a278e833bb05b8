export function randomUuid(): string | null {
  const c = typeof globalThis !== 'undefined' ? globalThis.crypto : undefined;
  return c && typeof c.randomUUID === 'function' ? c.randomUUID() : null;
}
