import type { DevState, DevUser } from './state';

/** The points ledger of the local service: a starting balance per user, then one row per change. */

export interface LedgerRow {
  id: string;
  userId: string;
  type: string;
  amount: number;
  balance: number;
  createdAtMs: number;
}

interface LedgerArea {
  rows: LedgerRow[];
  /** Users whose starting row exists (or whose rows a test replaced). */
  started: Set<string>;
  nextId: number;
}

function ledgerArea(state: DevState): LedgerArea {
  return state.area<LedgerArea>('ledger', () => ({ rows: [], started: new Set(), nextId: 1 }));
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The ledger's type code of what each job type spends; two depend on the task kind. */
const JOB_OPERATION: Readonly<Record<string, string>> = {
  CREATIVE: 'GENERATE_SORA_CREATIVE',
  STORYBOARD: 'STORYBOARD',
  VIDEO_ANALYSIS: 'VIDEO_ANALYSIS',
  ECOMMERCE_DETAIL_PLAN: 'ECOMMERCE_DETAIL_PLAN',
  GUIDE_IMAGE: 'GENERATE_IMAGE',
  VIDEO_GENERATE: 'GENERATE_SORA_VIDEO',
  VEO_VIDEO_GENERATE: 'VEO_VIDEO',
  GROK_VIDEO_GENERATE: 'GROK_VIDEO',
  VIDEO_HD: 'VIDEO_HD_PROCESSING',
  VIDEO_HD_PROCESSING: 'VIDEO_HD_PROCESSING',
  VIDEO_REPLICA_PROMPT: 'VIDEO_REPLICA_PROMPT',
};

function upperField(...values: unknown[]): string {
  const value = values.find((v) => typeof v === 'string' && v.trim() !== '');
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The type code a job's spend is booked under; an unknown job type is booked under its own name. */
export function jobOperationType(job: { type: string; payload?: unknown; metadata?: unknown }): string {
  const payload = fieldsOf(job.payload);
  const metadata = fieldsOf(job.metadata);
  if (job.type === 'SEEDANCE_GENERATE') return upperField(metadata.seedanceTaskType, metadata.taskType) === 'IMAGE' ? 'SEEDANCE_IMAGE' : 'SEEDANCE_MULTI';
  if (job.type === 'REPLACE_MIGRATE') {
    const kind = upperField(metadata.chatTaskType, payload.taskType);
    return kind === 'ACTION_MIGRATE' || kind === 'MIGRATE' ? 'ACTION_MIGRATE' : 'CHARACTER_REPLACE';
  }
  return JOB_OPERATION[job.type] ?? job.type;
}

/** The first row of a user: the balance the account started with, as a recharge or a trial bonus. */
function ensureStartingRow(area: LedgerArea, user: DevUser, balance: number): void {
  if (area.started.has(user.id)) return;
  area.started.add(user.id);
  const createdAtMs = Date.parse(user.createdAt);
  area.rows.push({
    id: `L${area.nextId++}`,
    userId: user.id,
    type: user.points.rechargedPoints > 0 ? 'RECHARGE' : 'TRIAL_BONUS',
    amount: round1(balance),
    balance: round1(balance),
    createdAtMs: Number.isFinite(createdAtMs) ? createdAtMs : Date.now(),
  });
}

export function appendLedgerRow(state: DevState, user: DevUser, row: Omit<LedgerRow, 'id' | 'userId'>): LedgerRow {
  const area = ledgerArea(state);
  ensureStartingRow(area, user, row.balance - row.amount);
  const stored: LedgerRow = { ...row, id: `L${area.nextId++}`, userId: user.id };
  area.rows.push(stored);
  return stored;
}

/** Books what a job took from its owner, after the points were taken. */
export function recordJobSpend(
  state: DevState,
  job: { id: string; userId: string; type: string; payload?: unknown; metadata?: unknown },
  taken: number,
): void {
  const user = state.users.find((u) => u.id === job.userId);
  if (!user || !(taken > 0)) return;
  appendLedgerRow(state, user, { type: jobOperationType(job), amount: round1(-taken), balance: user.points.available, createdAtMs: Date.now() });
}

/** A user's rows, newest first. */
export function listLedgerRows(state: DevState, user: DevUser): LedgerRow[] {
  const area = ledgerArea(state);
  ensureStartingRow(area, user, user.points.available);
  return area.rows
    .filter((r) => r.userId === user.id)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || Number(b.id.slice(1)) - Number(a.id.slice(1)));
}

/** Test seeding: `replace` drops the user's rows (the starting one too) before adding. */
export function seedLedgerRows(state: DevState, user: DevUser, rows: Omit<LedgerRow, 'id' | 'userId'>[], replace: boolean): LedgerRow[] {
  const area = ledgerArea(state);
  if (replace) {
    area.rows = area.rows.filter((r) => r.userId !== user.id);
    area.started.add(user.id);
  } else {
    ensureStartingRow(area, user, user.points.available);
  }
  return rows.map((row) => {
    const stored: LedgerRow = { ...row, id: `L${area.nextId++}`, userId: user.id };
    area.rows.push(stored);
    return stored;
  });
}
