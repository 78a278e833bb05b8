// Counts the app's HTTP requests from the call to fetch until their body is read,
// so a test can wait until nothing is on the wire instead of waiting a while.
let pending = 0;
// Replies the local service holds for the test: on the wire, but not waited for.
let heldOnServer: () => number = () => 0;

function track<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  return work.finally(() => {
    pending -= 1;
  });
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Wraps `fetch` so every request and every read of its body is counted. */
export function countingFetch(fetchImpl: typeof fetch): typeof fetch {
  return (async (...args: Parameters<typeof fetch>) => {
    const response = await track(fetchImpl(...args));
    for (const name of BODY_READS) {
      const read = (response as any)[name]?.bind(response);
      if (read) (response as any)[name] = () => track(read());
    }
    return response;
  }) as typeof fetch;
}

export function countHeldRepliesWith(count: () => number): void {
  heldOnServer = count;
}

/** Requests of the app still on their way, less those the service holds for the test. */
export function requestsInFlight(): number {
  return pending - heldOnServer();
}
