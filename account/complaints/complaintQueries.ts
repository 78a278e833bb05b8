import { api } from '@/server/apiRequest';
import { requireSuccess } from '@/server/envelope';
import { COMPLAINT_LIST_PATH, type ComplaintRecord } from './complaintRules';

// The user's latest complaints: read when the screen opens, on a pull and after a submit; never
// persisted (no "history" key), since the handling results change on the server.
export const complaintQueryKeys = {
  mine: ['complaints', 'mine'] as const,
};

export function myComplaintsQuery() {
  return {
    queryKey: complaintQueryKeys.mine,
    queryFn: async (): Promise<ComplaintRecord[]> => {
      const reply = requireSuccess(await api.get(COMPLAINT_LIST_PATH), '加载历史投诉失败');
      return Array.isArray(reply.complaints) ? (reply.complaints as ComplaintRecord[]) : [];
    },
    // Lives as long as the screen.
    gcTime: 0,
    staleTime: 0,
    // The request function has toasted the failure once; a pull reads again.
    retry: false as const,
  };
}
