/*
 * Holds the account area's rules without any UI: the screen names, the home menu, and the
 * functions that turn a user or points into what is displayed. Missing input is settled here, so
 * the components get a ready name, initial, second line and figures. Only a missing avatar is
 * passed on, as null.
 */
import { ensureHttps, resolveMediaDownloadUrl } from '@/server/urls';
import type { AuthUser, PointsBalance } from '@/session/types';
import type { PointsSummary } from './points/pointsLedgerRules';

/**
 * These names double as route names in the stack and as the last part of the fallback path, so
 * renaming one means renaming its route as well.
 */
export type AccountStackScreen =
  | 'index'
  | 'settings'
  | 'my-points'
  | 'help'
  | 'about'
  | 'delete-account'
  | 'complaint-report'
  | 'privacy-policy'
  | 'user-agreement';

export type AccountMenuIcon = 'person-circle-outline' | 'wallet-outline' | 'help-circle-outline' | 'information-circle-outline';

/**
 * The array order is the order of the rows, and key must stay unique because it serves as the
 * React key.
 */
export const ACCOUNT_HOME_MENU: readonly { key: string; label: string; icon: AccountMenuIcon; target: AccountStackScreen }[] = [
  { key: 'settings', label: '账户设置', icon: 'person-circle-outline', target: 'settings' },
  { key: 'points', label: '我的积分', icon: 'wallet-outline', target: 'my-points' },
  { key: 'help', label: '帮助中心', icon: 'help-circle-outline', target: 'help' },
  { key: 'about', label: '关于岚帆', icon: 'information-circle-outline', target: 'about' },
];

const HTTP_PREFIX = /^https?:\/\//i;

/** Full addresses keep their host (upgraded to https unless local); keys and paths hang off the API host. */
export function resolveAvatarUri(avatarUrl: string | null | undefined): string | null {
  const trimmed = typeof avatarUrl === 'string' ? avatarUrl.trim() : '';
  if (!trimmed) return null;
  // The closing || turns an empty result into null, so callers need to test for one missing value
  // only.
  return (HTTP_PREFIX.test(trimmed) ? ensureHttps(trimmed) : resolveMediaDownloadUrl(trimmed)) || null;
}

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export interface ProfileDisplay {
  name: string;
  initial: string;
  secondLine: string;
  avatarUri: string | null;
}

export function resolveProfileDisplay(user: AuthUser | null | undefined): ProfileDisplay {
  // Trimmed first because it serves twice: as the second line, and as the name when the username
  // is blank.
  const phone = trimmedText(user?.phone);
  const name = trimmedText(user?.username) || phone || '用户';
  // By code point, so a name that starts with an emoji keeps it whole.
  const initial = (Array.from(name)[0] ?? '').toUpperCase();
  return { name, initial, secondLine: phone || '未绑定手机', avatarUri: resolveAvatarUri(user?.avatarUrl) };
}

/**
 * Tests for null and undefined rather than truthiness, which is what lets 0 count as a value.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Takes the first present value in argument order: (null, 12.5) gives 12.5, (0, 12.5) gives 0, and
 * (undefined, undefined) gives 0.
 */
const firstPresent = (...values: unknown[]) => values.find(present) ?? 0;

/** Ledger summary first, then the session's points, else 0; a present 0 does not fall through. */
export function resolvePointsFigures(summary: PointsSummary | null | undefined, points: PointsBalance | null | undefined) {
  return {
    available: firstPresent(summary?.availablePoints, points?.available),
    recharged: firstPresent(summary?.totalRechargedPoints, points?.rechargedPoints),
    consumed: firstPresent(summary?.totalConsumedPoints, points?.used),
  };
}
