import { fail, ok, type DevApp, type DevReply, type Json } from '../app';
import { typedArea, type DevState, type DevUser } from '../state';

/**
 * Subtitle removal on the local service: the price query and the checks of a new
 * task. The task itself then runs like every other family (tasks.ts) and ends with
 * the service's sample video; nothing is really removed.
 */

interface RemoveSubtitleArea {
  /** Test override of the quoted price (null: the first removal of a video free, then 1). */
  price: number | null;
}

declare module '../state' {
  interface DevAreas {
    removeSubtitle: RemoveSubtitleArea;
  }
}

const area = (state: DevState) => typedArea(state, 'removeSubtitle', () => ({ price: null }));

/** Source families a finished video may come from, by the client's `sourceKind`. */
const SOURCE_FAMILIES: Record<string, string> = { SEEDANCE: 'seedance', SORA: 'sora' };

export const REPEAT_REMOVAL_POINTS = 1;

export interface SourceTaskView {
  family: string;
  id: string;
  status: string;
  videoUrl: string;
}

export interface RemoveSubtitleHooks {
  /** The user's task of that family, up to date, or null. */
  findSource: (state: DevState, userId: string, family: string, id: string) => SourceTaskView | null;
  /** Earlier removals of that source that still count (not deleted, not failed). */
  earlierRemovals: (state: DevState, userId: string, kind: string, id: string) => number;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "left_top_right_bottom" in whole pixels with left < right and top < bottom. */
export function parseVideoName(value: unknown): { left: number; top: number; right: number; bottom: number } | null {
  const match = /^(\d{1,6})_(\d{1,6})_(\d{1,6})_(\d{1,6})$/.exec(text(value));
  if (!match) return null;
  const [left, top, right, bottom] = match.slice(1).map(Number);
  return left < right && top < bottom ? { left, top, right, bottom } : null;
}

export type RemovalCheck = { error: DevReply } | { kind: string; sourceTaskId: string; source: SourceTaskView; price: number };

export function checkRemoval(state: DevState, user: DevUser, body: unknown, hooks: RemoveSubtitleHooks): RemovalCheck {
  const b = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const kind = text(b.sourceKind).toUpperCase();
  const family = SOURCE_FAMILIES[kind];
  const sourceTaskId = text(b.sourceTaskId);
  if (!family || !sourceTaskId) return { error: fail(400, '只支持王者或经典成片去字幕') };
  const source = hooks.findSource(state, user.id, family, sourceTaskId);
  if (!source) return { error: fail(404, '源作品不存在') };
  if (source.status !== 'COMPLETED' || !source.videoUrl) return { error: fail(400, '源作品尚未完成，暂不能去字幕') };
  if (!parseVideoName(b.videoName)) return { error: fail(400, '字幕区域无效，请重新框选') };
  const quoted = area(state).price;
  const price = quoted ?? (hooks.earlierRemovals(state, user.id, kind, sourceTaskId) > 0 ? REPEAT_REMOVAL_POINTS : 0);
  return { kind, sourceTaskId, source, price };
}

/** The price query: answers the points and creates nothing. */
export function quoteReply(check: Exclude<RemovalCheck, { error: DevReply }>): DevReply {
  return ok({ billPoints: check.price });
}

/** Fields the new task keeps from the check (the rest come from the client's body). */
export function removalTaskFields(check: Exclude<RemovalCheck, { error: DevReply }>): Record<string, Json> {
  return { sourceKind: check.kind, sourceTaskId: check.sourceTaskId, sourceVideoUrl: check.source.videoUrl, billPoints: check.price };
}

export function registerRemoveSubtitleTestInterface(app: DevApp): void {
  /** Body: {price}: the quoted price of every removal (null goes back to the free-first rule). */
  app.route('POST', '/__test/remove-subtitle-price', ({ state, body }) => {
    const n = body?.price;
    area(state).price = typeof n === 'number' && Number.isFinite(n) ? n : null;
    return ok({ price: area(state).price });
  });
}
