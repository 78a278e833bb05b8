import { randomBytes } from 'node:crypto';

export interface DevPoints {
  available: number;
  used: number;
  rechargedPoints: number;
}

export interface DevUser {
  id: string;
  username: string;
  phone: string;
  email: string | null;
  password: string;
  avatarUrl: string | null;
  allowKingModel: boolean;
  points: DevPoints;
  createdAt: string;
}

export interface SmsCode {
  code: string;
  purpose: string;
  expiresAt: number;
}

export const DEMO_ACCOUNT = {
  username: 'demo',
  phone: '13800138000',
  email: 'demo@quorvel.test',
  password: 'demo123456',
};

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/**
 * The state of each area, by name. An area declares its entry beside its routes
 * (`declare module '../state' { interface DevAreas { jobs: JobsArea } }`) and reads it
 * with `typedArea`, so one name cannot stand for two shapes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface DevAreas {}

/** In-memory world of the local service; areas add their own fields to `extra`. */
export class DevState {
  users: DevUser[] = [];
  tokens = new Map<string, string>();
  smsCodes = new Map<string, SmsCode>();
  /** Free-form per-area state (jobs, tasks, uploads, ...), keyed by area name. */
  extra: Record<string, unknown> = {};
  private nextUserId = 1;

  constructor() {
    this.addUser({ ...DEMO_ACCOUNT, allowKingModel: true, points: { available: 1000, used: 0, rechargedPoints: 1000 } });
  }

  addUser(input: { username: string; phone: string; email?: string | null; password: string; allowKingModel?: boolean; points?: DevPoints }): DevUser {
    const user: DevUser = {
      id: String(this.nextUserId++),
      username: input.username,
      phone: input.phone,
      email: input.email ?? null,
      password: input.password,
      avatarUrl: null,
      allowKingModel: input.allowKingModel ?? false,
      points: input.points ?? { available: 100, used: 0, rechargedPoints: 0 },
      createdAt: new Date().toISOString(),
    };
    this.users.push(user);
    return user;
  }

  issueToken(user: DevUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  userByToken(token: string | null): DevUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id ? this.users.find((u) => u.id === id) ?? null : null;
  }

  /**
   * Removes an account for good: its sessions, its pending codes, and every row that an
   * area keeps for it (any list of records with its `userId`).
   */
  removeUser(user: DevUser): void {
    this.users = this.users.filter((u) => u.id !== user.id);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
    if (user.phone) this.smsCodes.delete(user.phone);
    for (const area of Object.values(this.extra)) {
      if (!area || typeof area !== 'object') continue;
      for (const [key, value] of Object.entries(area as Record<string, unknown>)) {
        if (Array.isArray(value)) {
          (area as Record<string, unknown>)[key] = value.filter((row) => !(row && typeof row === 'object' && (row as { userId?: unknown }).userId === user.id));
        }
      }
    }
  }

  /** Per-area state, created on first use. */
  area<T>(name: string, init: () => T): T {
    if (!(name in this.extra)) this.extra[name] = init();
    return this.extra[name] as T;
  }
}

/** Reads (and on first use creates) the declared state of one area. */
export function typedArea<K extends keyof DevAreas>(state: DevState, name: K, init: () => DevAreas[K]): DevAreas[K] {
  return state.area<DevAreas[K]>(name, init);
}

export function publicUser(user: DevUser) {
  const { password: _password, points: _points, ...rest } = user;
  return rest;
}
