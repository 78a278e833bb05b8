/*
 * Takes complaints from a signed-in user, pages through that user's own, and lets a test answer
 * them. The records and the id counter sit together in one area of the dev state, so a status or
 * reply written by the test route shows up in the user's next listing. Complaints go out through
 * one projection that drops the owner's id.
 */
import { fail, ok, type DevApp } from '../app';
import type { DevState } from '../state';

export const COMPLAINT_REASON_LIMIT = 800;
export const COMPLAINT_SCREENSHOT_LIMIT = 5;

interface DevComplaint {
  id: number;
  userId: string;
  reason: string;
  screenshotUrls: string[];
  source: string | null;
  status: string;
  adminReply: string | null;
  createdAt: string;
}

function area(state: DevState) {
  return state.area('complaints', () => ({ complaints: [] as DevComplaint[], nextId: 1 }));
}

const view = ({ userId: _userId, ...rest }: DevComplaint) => rest;

export function register(app: DevApp): void {
  app.route(
    'POST',
    '/api/complaints/report',
    ({ state, user, body }) => {
      const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
      // A reason made of blanks trims to '' and is refused here; the length limit below also
      // counts the trimmed text.
      if (!reason) return fail(400, '请填写投诉理由');
      if (reason.length > COMPLAINT_REASON_LIMIT) return fail(400, `投诉理由不能超过 ${COMPLAINT_REASON_LIMIT} 字`);
      const urls = body?.screenshotUrls ?? [];
      // One entry that is not an http(s) string refuses the whole request, while missing or null
      // urls count as an empty list.
      if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string' || !/^https?:\/\//i.test(u))) return fail(400, '截图地址无效');
      if (urls.length > COMPLAINT_SCREENSHOT_LIMIT) return fail(400, `截图最多 ${COMPLAINT_SCREENSHOT_LIMIT} 张`);
      const store = area(state);
      const complaint: DevComplaint = {
        id: store.nextId++,
        userId: user!.id,
        reason,
        screenshotUrls: urls,
        source: typeof body?.source === 'string' ? body.source : null,
        status: 'PENDING',
        adminReply: null,
        createdAt: new Date().toISOString(),
      };
      store.complaints.push(complaint);
      return ok({ message: '提交成功', complaint: view(complaint) });
    },
    { auth: true },
  );

  app.route(
    'GET',
    '/api/complaints/my',
    ({ state, user, query }) => {
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      // A size of 0 or a word becomes 10, -5 becomes 1 and 500 becomes 50.
      const pageSize = Math.min(50, Math.max(1, Number.parseInt(query.pageSize ?? '10', 10) || 10));
      // Newest first; the id breaks ties of one millisecond.
      const mine = area(state)
        .complaints.filter((c) => c.userId === user!.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      // Page 3 of size 10 takes indexes 20 to 29; past the end the list is empty, but total still
      // counts all matches.
      return ok({ complaints: mine.slice((page - 1) * pageSize, page * pageSize).map(view), total: mine.length, page, pageSize });
    },
    { auth: true },
  );

  app.route('POST', '/__test/complaints/:id', ({ state, params, body }) => {
    const complaint = area(state).complaints.find((c) => String(c.id) === params.id);
    if (!complaint) return fail(404, '投诉不存在');
    if (typeof body?.status === 'string') complaint.status = body.status;
    // Leaving adminReply out keeps the old reply, while null clears it.
    if (body?.adminReply !== undefined) complaint.adminReply = body.adminReply;
    if (typeof body?.createdAt === 'string') complaint.createdAt = body.createdAt;
    return ok({ complaint: view(complaint) });
  });
}
