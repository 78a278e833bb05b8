/**
 * A lazily loaded chunk, fetched once by its first caller and shared by the rest; a failed download is tried
 * again by the next caller instead of failing every later one.
 */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };
}
