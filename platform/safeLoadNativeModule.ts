/**
 * Loads an optional device module; null when this build lacks it. Callers keep
 * the first pending result so each module is loaded at most once.
 */
export async function safeLoadNativeModule<T>(loader: () => T | Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch {
    return null;
  }
}
