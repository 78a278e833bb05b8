/**
 * Type shapes for a signed-in session: the user record, its points balance, and the state and
 * actions that carry them.
 */
export interface AuthUser {
  id: string;
  username?: string;
  phone?: string;
  avatarUrl?: string | null;
  allowKingModel?: boolean;
  token?: string;
  [field: string]: unknown;
}

export interface PointsBalance {
  available: number;
  used: number;
  rechargedPoints: number;
}

/**
 * The message exists only on the failure branch, so check success before reading it.
 */
export type LoginResult = { success: true } | { success: false; message: string };

export interface AuthSession {
  user: AuthUser | null;
  points: PointsBalance | null;
  token: string | null;
  hydrated: boolean;
  isAuthenticated: boolean;
  initializing: boolean;
  loading: boolean;
  login: (account: string, password: string) => Promise<LoginResult>;
  refreshMe: () => Promise<void>;
  logout: () => Promise<void>;
}
