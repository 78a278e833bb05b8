/** The message a failure shows: its own when it has one, else the fallback. */
export function failureMessage(error: unknown, fallback = '提交失败'): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
