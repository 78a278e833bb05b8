// What other areas need done when the session ends.
import { clearHistoryCacheAndMark } from '@/jobs/history/clearHistoryCache';
import { clearRememberedLogin } from '@/shell/auth/rememberedLogin';
import { onSessionCleared, onSignOut } from '@/session/sessionHooks';
import { onAppQueryClient } from './queryClient';

// The next account on this phone must not see the previous one's works.
onAppQueryClient((client) => onSessionCleared(() => clearHistoryCacheAndMark(client)));

// A chosen sign-out (also account deletion) forgets the remembered password; a
// forced one keeps it so an expired session signs in again with one tap.
onSignOut(clearRememberedLogin);
