/*
 * Runs the account, avatar upload and complaint routes over HTTP against one dev server started
 * for the whole suite. Before each test the state is reset and the demo account signs in again,
 * and its token becomes the default for the request helpers. Codes, extra users and complaint
 * replies go through the test control, while the deletion test also looks into the server's state.
 * Tests that act as another account pass that account's token or replace the shared one.
 */
import { DEMO_ACCOUNT } from '../state';
import { createTestControl, TEST_CLIENT_HEADERS } from '../testControl';
import { startDevServer, type RunningDevServer } from '../testing';
import { IMAGE_UPLOAD_LIMIT_BYTES } from './uploads';

let server: RunningDevServer;
let control: ReturnType<typeof createTestControl>;
let token = '';

/**
 * The default for auth is read at call time, so it follows the current token. An empty string
 * sends no Authorization header, whereas passing undefined falls back to the shared token.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...TEST_CLIENT_HEADERS, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

const post = (path: string, body: unknown, auth = token) => call('POST', path, body, auth);

/**
 * Returns only the token and does not check the status, so a refused login gives undefined here
 * and shows up later as a failing request.
 */
async function signIn(account: { username?: string; phone?: string; password: string }) {
  const { json } = await post('/api/auth/login', account, '');
  return json.token as string;
}

beforeAll(async () => {
  server = await startDevServer();
  control = createTestControl(server.url);
});

// The reset comes first because the sign-in has to create its session in the fresh state; a token
// from before the previous test must not carry over.
beforeEach(async () => {
  server.app.reset();
  token = await signIn({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password });
});

afterAll(() => server.close());

/**
 * The request is sent as the owner of the shared token, and the phone argument only says where to
 * read the code. The two must belong to the same account, or the lookup reads the wrong number.
 */
async function boundCode(type: 'reset' | 'delete_account', phone = DEMO_ACCOUNT.phone) {
  const body = type === 'reset' ? { type, boundIdentityOnly: true } : { type };
  expect((await post('/api/auth/send-sms', body)).status).toBe(200);
  return (await control.smsCode(phone))!;
}

/**
 * Sent without a session, as a registration would be. The number must still be free, because a
 * registered one is answered with 409 and the status check here fails.
 */
async function newPhoneCode(phone: string) {
  expect((await post('/api/auth/send-sms', { phone, type: 'register' }, '')).status).toBe(200);
  return (await control.smsCode(phone))!;
}

describe('bound-phone codes', () => {
  it('go to the signed-in account\'s own number and need a session', async () => {
    // The phone in the body does not turn this into an ordinary reset request: the
    // boundIdentityOnly flag alone demands a session, hence 401.
    expect((await post('/api/auth/send-sms', { type: 'reset', boundIdentityOnly: true, phone: '13900000000' }, '')).status).toBe(401);
    const code = await boundCode('reset');
    expect(await control.smsCode('13900000000')).toBeNull();
    expect((await post('/api/auth/verify-sms', { type: 'reset', boundIdentityOnly: true, code })).status).toBe(200);
    // Issued codes start at 100000, so 000000 can't match one by chance.
    expect((await post('/api/auth/verify-sms', { type: 'reset', boundIdentityOnly: true, code: '000000' })).status).toBe(400);
    // The identity code is not a password-reset code.
    expect((await post('/api/auth/verify-sms', { phone: DEMO_ACCOUNT.phone, type: 'reset', code }, '')).status).toBe(400);
  });

  it('are refused for an account without a phone', async () => {
    await control.addUser({ username: 'nophone', password: 'secret123' });
    const own = await signIn({ username: 'nophone', password: 'secret123' });
    expect(await post('/api/auth/send-sms', { type: 'delete_account' }, own)).toMatchObject({ status: 400 });
  });

  it('a deletion code verified against another number is refused', async () => {
    const code = await boundCode('delete_account');
    // The refused attempt leaves the code stored, so the next line can verify the same code with
    // the right number.
    expect((await post('/api/auth/verify-sms', { phone: '13900000000', code, type: 'delete_account' })).status).toBe(400);
    expect((await post('/api/auth/verify-sms', { phone: DEMO_ACCOUNT.phone, code, type: 'delete_account' })).status).toBe(200);
  });
});

describe('change-phone', () => {
  it('binds a number to an account without one, then changes it with both codes', async () => {
    await control.addUser({ username: 'nophone', password: 'secret123' });
    const own = await signIn({ username: 'nophone', password: 'secret123' });
    const first = '13911112222';
    // No old code is sent, since an account without a bound phone has nothing to prove. The same
    // route then answers with the binding message instead of the change message.
    const bind = await post('/api/auth/change-phone', { newPhone: first, newVerificationCode: await newPhoneCode(first) }, own);
    expect(bind).toMatchObject({ status: 200, json: { success: true, message: '手机号绑定成功' } });

    const second = '13933334444';
    // boundCode sends with the shared token, so it has to be this account's before the code for
    // its first number can be requested. The next beforeEach replaces it.
    token = own;
    const oldCode = await boundCode('reset', first);
    const change = await post('/api/auth/change-phone', { newPhone: second, oldVerificationCode: oldCode, newVerificationCode: await newPhoneCode(second) }, own);
    expect(change.json).toMatchObject({ success: true, message: '手机号更换成功' });
    expect((await call('GET', '/api/auth/me', undefined, own)).json.user.phone).toBe(second);
    expect(await signIn({ phone: second, password: 'secret123' })).toBeTruthy();
  });

  it.each([
    ['a wrong bound-phone code', { old: '000000' }, 400],
    ['a missing bound-phone code', { old: undefined }, 400],
    ['a wrong new-phone code', { new: '000000' }, 400],
    ['the bound number itself', { phone: DEMO_ACCOUNT.phone }, 400],
    ['a number bound to another account', { phone: '13955556666', taken: true }, 409],
  ] as const)('refuses %s and keeps the phone', async (_label, variant: any, status) => {
    // Rows that name a phone test the number itself; the others use a free number so that the
    // refusal comes from the codes.
    const newPhone = variant.phone ?? '13977778888';
    // A registered number gets no register code; the refusal must come before the code check.
    const newCode = variant.phone ? '123456' : await newPhoneCode(newPhone);
    // The placeholder code is no obstacle for this row, because the route looks for another owner
    // of the number before it checks codes, which gives 409 rather than 400.
    if (variant.taken) await control.addUser({ username: 'other', password: 'secret123', phone: newPhone });
    const oldCode = await boundCode('reset');
    // The codes are picked with an "in" test, so a row with old: undefined really sends no old
    // code; a ?? fallback would put the good code back and the case would pass the check.
    const body = {
      newPhone,
      oldVerificationCode: 'old' in variant ? variant.old : oldCode,
      newVerificationCode: 'new' in variant ? variant.new : newCode,
    };
    expect((await post('/api/auth/change-phone', body)).status).toBe(status);
    expect((await call('GET', '/api/auth/me')).json.user.phone).toBe(DEMO_ACCOUNT.phone);
  });
});

describe('delete-account', () => {
  it('a wrong code keeps the account', async () => {
    // A code is requested first so that the refusal is for a wrong code and not for a missing one.
    await boundCode('delete_account');
    expect((await call('DELETE', '/api/auth/delete-account', { verificationCode: '000000' })).status).toBe(400);
    expect((await call('GET', '/api/auth/me')).status).toBe(200);
  });

  it('removes the account, its sessions and its works', async () => {
    await post('/api/jobs', { type: 'STORYBOARD', payload: { creative_description: '杯子' } });
    await post('/api/complaints/report', { reason: '卡顿', screenshotUrls: [] });
    // A second session of the same account, signed in by phone, shows that deletion ends other
    // sessions too and not just the one that asked for it.
    const other = await signIn({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password });
    const code = await boundCode('delete_account');
    expect(await call('DELETE', '/api/auth/delete-account', { verificationCode: code })).toMatchObject({ status: 200, json: { success: true } });
    expect((await call('GET', '/api/auth/me')).status).toBe(401);
    expect((await call('GET', '/api/auth/me', undefined, other)).status).toBe(401);
    // The login gives 400, the answer for an unknown account, since the user is no longer in the
    // list.
    expect((await post('/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }, '')).status).toBe(400);
    const areas = server.app.state.extra as Record<string, any>;
    expect(areas.jobs.jobs).toHaveLength(0);
    expect(areas.complaints.complaints).toHaveLength(0);
  });
});

describe('profile and avatar upload', () => {
  async function upload(form: FormData | null) {
    // Content-Type is left out on purpose: fetch sets it for a FormData body together with the
    // boundary that the server needs to split the parts.
    const res = await fetch(`${server.url}/api/upload-image`, { method: 'POST', headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${token}` }, body: form ?? undefined });
    return { status: res.status, json: (await res.json()) as any };
  }
  // The defaults describe an acceptable upload, so each refusal row changes one thing: the field
  // name, the bytes or the type.
  const withFile = (bytes: Uint8Array, field = 'file', type = 'image/jpeg') => {
    const form = new FormData();
    form.append(field, new Blob([bytes as BlobPart], { type }), 'avatar.jpg');
    return form;
  };

  it('stores the file, answers its URL twice and serves it back; the save sets the avatar', async () => {
    const { status, json } = await upload(withFile(Uint8Array.from([1, 2, 3])));
    expect(status).toBe(200);
    expect(json.url).toBe(json.ossUrl);
    const served = await fetch(json.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
    // The URL is sent with spaces around it and must come back without them, as the route trims
    // before saving.
    expect((await call('PUT', '/api/auth/update-profile', { avatarUrl: ` ${json.url} ` })).json.user.avatarUrl).toBe(json.url);
  });

  // The oversized file is one byte above the limit, which pins the boundary and its own status,
  // 413, apart from the 400 of the other rows.
  it.each([
    ['no body', null, 400],
    ['another field name', withFile(Uint8Array.from([1]), 'image'), 400],
    ['an empty file', withFile(new Uint8Array(0)), 400],
    ['a file over the limit', withFile(new Uint8Array(IMAGE_UPLOAD_LIMIT_BYTES + 1)), 413],
    ['a text file', withFile(Uint8Array.from([1]), 'file', 'text/plain'), 400],
  ])('refuses %s', async (_label, form, status) => {
    const reply = await upload(form);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });
});

describe('complaints', () => {
  it('lists the account\'s own complaints newest first, with status and reply set through the test interface', async () => {
    await post('/api/complaints/report', { reason: ' 第一条 ', screenshotUrls: [], source: 'mobile-app' });
    const second = await post('/api/complaints/report', { reason: '第二条', screenshotUrls: ['https://cdn.test/a.jpg'] });
    await control.addUser({ username: 'other', password: 'secret123' });
    // This complaint is the newest of all but belongs to another account, so it must be absent
    // from the list below.
    await post('/api/complaints/report', { reason: '别人的' }, await signIn({ username: 'other', password: 'secret123' }));
    await control.setComplaint(second.json.complaint.id, { status: 'RESOLVED', adminReply: '已处理' });
    const { json } = await call('GET', '/api/complaints/my?page=1&pageSize=5');
    // The first reason was sent with spaces and is expected trimmed; its untouched PENDING status
    // and null reply show that the update hit only the second complaint.
    expect(json.complaints.map((c: any) => [c.reason, c.status, c.adminReply])).toEqual([
      ['第二条', 'RESOLVED', '已处理'],
      ['第一条', 'PENDING', null],
    ]);
  });

  it.each([
    ['a blank reason', { reason: '   ', screenshotUrls: [] }],
    ['six URLs', { reason: '理由', screenshotUrls: Array.from({ length: 6 }, (_, i) => `https://cdn.test/${i}.jpg`) }],
    ['a URL that is not http', { reason: '理由', screenshotUrls: ['file:///a.jpg'] }],
  ])('refuses %s', async (_label, body) => {
    expect((await post('/api/complaints/report', body)).status).toBe(400);
  });
});
