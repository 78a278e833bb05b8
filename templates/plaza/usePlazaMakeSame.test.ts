/*
 * Runs the make-same hook with router, alert and session mocked, while the decision rules and the
 * prefill slot are real. Each test sets the session user, calls the returned action and checks its
 * result and side effects. The steps are recorded in one shared list, because their order matters
 * as much as their presence.
 */
import { renderHook } from '@testing-library/react-native';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { consumePendingSeedancePrefill } from './pendingSeedancePrefill';
import { mapPlazaProductDetail } from './plazaRules';
import { usePlazaMakeSame } from './usePlazaMakeSame';

const mockSteps: string[] = [];
const mockPush = jest.fn((href: string) => mockSteps.push(`push ${href}`));
// Jest lifts these mocks above the imports and lets a factory use outside variables whose names
// begin with mock. mockPush is read when push is requested, after it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn(async () => 0), setSystemAlertPresenter: jest.fn() }));
jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));

const alert = showSystemAlert as jest.Mock;
const session = useAuthSession as jest.Mock;

/**
 * Image b has just a thumbnail, so its full URL is '' and the handover must contain image a alone.
 */
const detail = mapPlazaProductDetail({
  name: '香薰蜡烛',
  images: [{ id: 'a', fullUrl: 'https://cdn.example.com/a.png' }, { id: 'b', thumbUrl: 'https://cdn.example.com/b-thumb.png' }],
  prompts: [],
});

beforeEach(() => {
  mockSteps.length = 0;
  mockPush.mockClear();
  alert.mockClear();
  // The slot is module state that outlives a test, so taking whatever is left empties it.
  consumePendingSeedancePrefill();
});

describe('make-same action', () => {
  it.each([
    ['king model allowed', { id: '1', allowKingModel: true }],
    ['field absent', { id: '1' }],
  ])('%s: hands over the whole prompt and the full images, then opens the king screen', (_name, user) => {
    session.mockReturnValue({ user });
    const { result } = renderHook(() => usePlazaMakeSame());
    // Longer than both preview limits, 80 and 90, so handing over a shortened prompt would fail
    // here.
    const body = '长'.repeat(120);
    const handed = result.current(body, detail, () => {
      mockSteps.push('close');
      // Reading the slot inside the close callback proves it was filled before the modal closes.
      expect(consumePendingSeedancePrefill()).toEqual({ source: 'plaza', data: { prompt: body, imageUrls: ['https://cdn.example.com/a.png'] } });
    });
    expect(handed).toBe(true);
    expect(mockSteps).toEqual(['close', 'push /(main)/video/sd']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['king model refused', { id: '1', allowKingModel: false }, detail, ['权限不足', '当前账号无王者模型权限']],
    ['no full-size image', { id: '1' }, mapPlazaProductDetail({ name: 'x', images: [{ id: 't', thumbUrl: '/t.png' }] }), ['暂无素材', '该产品暂无可用参考图']],
  ])('%s: alerts and changes nothing', (_name, user, product, [title, message]) => {
    session.mockReturnValue({ user });
    const { result } = renderHook(() => usePlazaMakeSame());
    const close = jest.fn();
    expect(result.current('prompt', product, close)).toBe(false);
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: '好' }]);
    expect(close).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(consumePendingSeedancePrefill()).toBeNull();
  });

  it('does nothing without a product', () => {
    // This user would be refused, yet no alert appears, because a missing product is checked
    // before the permission.
    session.mockReturnValue({ user: { id: '1', allowKingModel: false } });
    const { result } = renderHook(() => usePlazaMakeSame());
    expect(result.current('prompt', null)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });
});
