// Work other areas need done when the session ends, kept out of the provider so
// it stays free of their imports. Failures here never block the sign-out.
type Hook = () => void | Promise<void>;

const clearedHooks = new Set<Hook>();
const signOutHooks = new Set<Hook>();

/** Runs on every clearing of the session: sign-out, deletion, unauthorized event, failed start-up. */
export function onSessionCleared(hook: Hook): () => void {
  clearedHooks.add(hook);
  return () => clearedHooks.delete(hook);
}

/** Runs only on a sign-out the user asked for (not on a forced one). */
export function onSignOut(hook: Hook): () => void {
  signOutHooks.add(hook);
  return () => signOutHooks.delete(hook);
}

async function runAll(hooks: Set<Hook>): Promise<void> {
  await Promise.all(Array.from(hooks).map((h) => Promise.resolve().then(h).catch(() => {})));
}

export const runSessionClearedHooks = () => runAll(clearedHooks);
export const runSignOutHooks = () => runAll(signOutHooks);
