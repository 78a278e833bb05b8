/**
 * Account ids that may add a reference video and choose 720p. The built-in list is
 * empty; development and test builds fill it with EXPO_PUBLIC_SEEDANCE_ALLOWLIST
 * (comma-separated ids, inlined by the bundler at build time).
 */
export function parseSeedanceAllowlist(text: string | undefined | null): ReadonlySet<string> {
  if (typeof text !== 'string') return new Set();
  return new Set(
    text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

export const SEEDANCE_ALLOWLISTED_ACCOUNT_IDS: ReadonlySet<string> = parseSeedanceAllowlist(process.env.EXPO_PUBLIC_SEEDANCE_ALLOWLIST);

export function isSeedanceAllowlistedAccount(userId: unknown, ids: ReadonlySet<string> = SEEDANCE_ALLOWLISTED_ACCOUNT_IDS): boolean {
  if (userId === undefined || userId === null) return false;
  const id = String(userId).trim();
  return id !== '' && ids.has(id);
}
