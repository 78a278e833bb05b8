/*
 * Registers the /__test/ routes through which a test looks at recorded requests, queues or clears
 * faults, waits on and releases holds, reads SMS codes and edits users. The handlers keep nothing
 * of their own: each works on the app or state passed to it.
 */
import { ok, type DevApp, type Fault } from '../app';

/** The interface tests use to read what the service received and to steer it. */
export function register(app: DevApp): void {
  app.route('GET', '/__test/requests', ({ app: a, query }) => {
    // Without a path, or with an empty one, the whole list is answered.
    const list = query.path ? a.requests.filter((r) => r.path === query.path) : a.requests;
    return ok({ requests: list });
  });
  app.route('DELETE', '/__test/requests', ({ app: a }) => {
    a.requests = [];
    return ok();
  });
  app.route('POST', '/__test/faults', ({ app: a, body }) => {
    const list: Fault[] = Array.isArray(body) ? body : [body];
    // A lone fault was wrapped in an array above; null entries and those without a string path are
    // dropped silently.
    a.faults.push(...list.filter((f) => f && typeof f.path === 'string'));
    // The count covers faults queued earlier too, not just the ones accepted now.
    return ok({ faults: a.faults.length });
  });
  app.route('DELETE', '/__test/faults', ({ app: a }) => {
    a.faults = [];
    return ok();
  });
  app.route('GET', '/__test/holds/wait', async ({ app: a, query }) => {
    await a.whenHeld(String(query.name ?? ''));
    return ok();
  });
  app.route('POST', '/__test/holds/release', ({ app: a, body }) => ok({ released: a.release(String(body?.name ?? '')) }));
  app.route('GET', '/__test/idle', async ({ app: a }) => {
    await a.whenIdle();
    return ok();
  });
  app.route('POST', '/__test/reset', ({ app: a }) => {
    a.reset();
    return ok();
  });
  app.route('GET', '/__test/sms', ({ state, query }) => {
    const entry = state.smsCodes.get(String(query.phone ?? ''));
    return ok({ code: entry?.code ?? null, purpose: entry?.purpose ?? null, expiresAt: entry?.expiresAt ?? null });
  });
  app.route('POST', '/__test/users/points', ({ state, body }) => {
    const user = state.users.find((u) => u.id === String(body?.userId) || u.username === body?.username);
    if (!user) return { status: 404, json: { success: false, message: '用户不存在' } };
    // Merges by key, so points the body leaves out keep their values.
    Object.assign(user.points, body?.points ?? {});
    if (typeof body?.allowKingModel === 'boolean') user.allowKingModel = body.allowKingModel;
    return ok({ points: user.points });
  });
}
