/*
 * Tests the image viewer's hand-offs to video making and image editing through a real router and
 * query client. Each case opens the viewer from a small start page, presses an action and then
 * reads the pending slots, the alerts or the next page. The slots are shared between tests and
 * reading one empties it, so they are drained before every test, and each is read only once the
 * screen has reacted.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { queryStackLayout } from '@/jest/sessionRouter';
import { eventually } from '@/jest/render';
import { setPendingHistoryImageDetail } from '@/jobs/handoff/pendingHistoryDetail';
import {
  consumePendingGuideImageRefUrl,
  consumePendingVideoInstruction,
  consumePendingVideoReferenceImageUrl,
  setPendingVideoInstruction,
} from '@/jobs/handoff/pendingVideoInputs';
import type { HistoryCard } from '@/jobs/history/historyCard';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';

import { HistoryImageDetailScreen } from './HistoryImageDetailScreen';
import { STORYBOARD_VIDEO_INSTRUCTION } from './viewerRules';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));


// Ids without a known prefix, as the image screens make them: no fresh read is made.
function image(over: Partial<HistoryCard> = {}): HistoryCard {
  // The download address differs from the view address and has a space at each end. An expected
  // `full.png` without spaces therefore proves both which address was chosen and that it was
  // trimmed.
  return {
    id: 'img-1',
    primary: 'image',
    tag: 'image-generate',
    kind: 'image',
    title: '图片生成',
    promptPreview: '一只橘猫坐在窗台',
    status: 'SUCCESS',
    createdAt: '2026-01-02 03:04:05',
    sourceType: 'JOB',
    action: { viewUrl: 'https://cdn.example.com/view.png', downloadUrl: ' https://cdn.example.com/full.png ' },
    ...over,
  };
}

let alerts: AlertRequest[];

beforeEach(() => {
  alerts = [];
  // Records every alert and answers 0 at once, so no dialog has to be pressed.
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return 0;
  });
  jest.mocked(useAuthSession).mockReturnValue({ isAuthenticated: true, token: null, user: { id: '1', allowKingModel: false } } as unknown as ReturnType<
    typeof useAuthSession
  >);
  // Called only for the side effect of emptying the slots; a value left by an earlier test would
  // otherwise count as this test's result.
  consumePendingVideoInstruction();
  consumePendingVideoReferenceImageUrl();
  consumePendingGuideImageRefUrl();
});

let client: QueryClient | undefined;
afterEach(() => {
  setAppAlertHandler(null);
  // The viewer's reads stay cached with their collection timers: drop them, or a timer holds the run open.
  client?.clear();
});

function Opener({ card }: { card: HistoryCard }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The slot must be filled before the push, since the viewer takes its card from there and
        // not from route parameters.
        setPendingHistoryImageDetail(card, [card]);
        router.push('/history-image-detail');
      }}
    >
      <Text>打开图片</Text>
    </Pressable>
  );
}

async function openImage(card: HistoryCard) {
  client = new QueryClient();
  renderRouter(
    {
      _layout: queryStackLayout(client),
      index: () => <Opener card={card} />,
      'history-image-detail': HistoryImageDetailScreen,
      '(main)/video/image-style': () => <Text>{`改图页|${consumePendingGuideImageRefUrl()}`}</Text>,
    },
    { initialUrl: '/' },
  );
  // `renderRouter` leaves fake timers on, so real ones are restored before the waits that follow.
  jest.useRealTimers();
  fireEvent.press(screen.getByRole('button', { name: '打开图片' }));
  await eventually(() => screen.getByRole('button', { name: '做视频，制作视频' }));
}

describe('HistoryImageDetailScreen', () => {
  // Each row starts with an old instruction in the slot. Storyboard cards must replace it and a
  // plain image must remove it, hence the null in the last row.
  it.each([
    ['a storyboard image hands the storyboard instruction over', image({ imageCategoryLabel: '分镜图' }), STORYBOARD_VIDEO_INSTRUCTION],
    ['lower-case STORYBOARD_9GRID in the title counts too', image({ title: 'storyboard_9grid 图' }), STORYBOARD_VIDEO_INSTRUCTION],
    ['a plain image clears an instruction left by an earlier screen', image(), null],
  ])('做视频: %s', async (_name, card, instruction) => {
    setPendingVideoInstruction('上一个页面留下的指令');
    await openImage(card);
    fireEvent.press(screen.getByRole('button', { name: '做视频，制作视频' }));
    // The slots are written before the sheet is made visible, so its text is a sufficient signal
    // that they can be read.
    await eventually(() => screen.getByText('选择视频模型版本'));
    expect(consumePendingVideoInstruction()).toBe(instruction);
    expect(consumePendingVideoReferenceImageUrl()).toBe('https://cdn.example.com/full.png');
  });

  // A storyboard card fills both slots as the sheet opens, so the two nulls show that closing it
  // emptied them again.
  it('dismissing the sheet leaves both video slots empty', async () => {
    await openImage(image({ imageCategoryLabel: '分镜图' }));
    fireEvent.press(screen.getByRole('button', { name: '做视频，制作视频' }));
    await eventually(() => screen.getByRole('button', { name: '关闭' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect([consumePendingVideoInstruction(), consumePendingVideoReferenceImageUrl()]).toEqual([null, null]);
  });

  it('编辑 hands the picture to the image edit screen', async () => {
    await openImage(image());
    fireEvent.press(screen.getByRole('button', { name: '编辑图片' }));
    await eventually(() => screen.getByText('改图页|https://cdn.example.com/full.png'));
  });

  // The missing-address check comes before any slot is written or cleared, so the instruction set
  // here has to survive both actions. Comparing the full alert list also proves that only one
  // alert appeared.
  it.each([['做视频，制作视频'], ['编辑图片']])('%s without a picture address alerts and touches no slot', async (label) => {
    setPendingVideoInstruction('留着');
    // A view URL keeps the viewer open; the actions take the download URL first and find it blank.
    await openImage(image({ action: { viewUrl: 'https://cdn.example.com/v.png', downloadUrl: '   ' } }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await eventually(() => expect(alerts.map((a) => [a.title, a.message])).toEqual([['暂不可用', '缺少图片地址，请稍后再试。']]));
    expect(consumePendingVideoInstruction()).toBe('留着');
  });
});
