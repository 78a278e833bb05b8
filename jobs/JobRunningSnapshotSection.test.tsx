/*
 * Renders the running-jobs section, the standalone percentage label and the section title under a
 * frozen clock, then checks the text and images they draw. Job ages are built relative to the
 * frozen time, so each expected percentage is plain arithmetic on age and estimate. Advancing the
 * fake timers moves the current time too, which is how the refresh and overdue cases are reached.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { JobListItem } from './jobTypes';
import { JobRunningSnapshotSection } from './JobRunningSnapshotSection';
import { RunningProgressLabel } from './RunningProgressLabel';
import { SectionLabel } from '@/ui/widgets/SectionLabel';

/**
 * Months count from zero, so this is 1 May 2024, 08:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0);
/**
 * Gives a UTC time with a space for the T and no zone mark: 1.5 becomes "2024-05-01 07:58:30.000".
 * The percentages below come out only if the reader takes that as UTC.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString().replace('T', ' ').replace('Z', '');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const row = (extra: Partial<JobListItem>): JobListItem => ({ id: '1', type: 'CREATIVE', status: 'RUNNING', createdAt: minutesAgo(0), ...extra });

describe('JobRunningSnapshotSection', () => {
  it('draws nothing without rows or error', () => {
    const { toJSON } = render(<JobRunningSnapshotSection jobs={[]} jobsError={null} />);
    expect(toJSON()).toBeNull();
  });

  it('shows only the banner when there is an error and no rows', () => {
    render(<JobRunningSnapshotSection jobs={[]} jobsError="获取任务列表失败" />);
    expect(screen.getByText('获取任务列表失败')).toBeTruthy();
    expect(screen.queryByText('进行中')).toBeNull();
  });

  it('lists rows under the title with their count, name, tone and message', () => {
    // Row a has a padded name, row b falls back to its type, and row c has neither, so it gets the
    // generic name. Rows b and c show the bare pending label: b's progress of 150 adds no
    // percentage, and c's missing status counts as pending. Only b has a message, hence two
    // placeholders.
    render(
      <JobRunningSnapshotSection
        jobs={[
          row({ id: 'a', typeName: ' 创意生成 ', createdAt: minutesAgo(1.5) }),
          row({ id: 'b', typeName: '', type: 'STORYBOARD', status: 'PENDING', progress: 150, progressMessage: '  排队等待 ' }),
          row({ id: 'c', typeName: undefined, type: '' as any, status: undefined as any }),
        ]}
        jobsError={null}
      />,
    );
    expect(screen.getByRole('header', { name: '进行中' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('创意生成')).toBeTruthy();
    expect(screen.getByText('生成中 50%')).toBeTruthy();
    expect(screen.getByText('STORYBOARD')).toBeTruthy();
    expect(screen.getByText('排队等待')).toBeTruthy();
    expect(screen.getByText('任务')).toBeTruthy();
    expect(screen.getAllByText('排队中')).toHaveLength(2);
    expect(screen.getAllByText('任务处理中，请稍候…')).toHaveLength(2);
  });

  it.each([
    ['http://cdn.example.com/r.png', 'https://cdn.example.com/r.png'],
    ['   ', null],
  ])('shows the result image %j over the secure scheme', (url, shown) => {
    render(<JobRunningSnapshotSection jobs={[row({ resultImageUrl: url })]} />);
    const images = screen.UNSAFE_queryAllByType(Image);
    // The blank url trims to an empty string, so no image is mounted at all.
    expect(images.map((i) => i.props.source.uri)).toEqual(shown ? [shown] : []);
  });

  it('refreshes the estimate every 10 s and hides it once far overdue', () => {
    // 4.4 minutes are 264 s of a 300 s estimate: 88%. Ten seconds later it is 274 / 300, shown as
    // 91%; another 210 s make 484 s, past 1.5 × 300 = 450 s, so the label stands alone.
    render(<JobRunningSnapshotSection jobs={[row({ createdAt: minutesAgo(4.4) })]} estimatedMs={300_000} lineForJob={() => '我的任务'} title="运行中" />);
    expect(screen.getByText('运行中')).toBeTruthy();
    expect(screen.getByText('生成中 88%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('生成中 91%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3.5 * 60_000));
    expect(screen.getByText('生成中')).toBeTruthy();
  });
});

describe('RunningProgressLabel', () => {
  // At the full estimate the label stops at 99% instead of claiming 100%.
  it.each([
    [minutesAgo(10), '99%'],
    [minutesAgo(5), '50%'],
  ])('created %s shows %s', (createdAt, text) => {
    render(<RunningProgressLabel createdAt={createdAt} estimatedMs={600_000} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing past 1.5 × the estimate', () => {
    // The extra sixtieth of a minute makes 901 s, one second over the 900 s limit.
    const { toJSON } = render(<RunningProgressLabel createdAt={minutesAgo(15 + 1 / 60)} estimatedMs={600_000} />);
    expect(toJSON()).toBeNull();
  });
});

describe('SectionLabel', () => {
  it.each([
    [0, false],
    [undefined, false],
    [2, true],
  ])('badge %s shown: %s', (badge, shown) => {
    render(<SectionLabel icon="pulse-outline" title="进行中" badge={badge} />);
    // For the undefined badge this looks for the literal word "undefined", so a badge printed by
    // mistake would be found.
    expect(screen.queryByText(String(badge)) !== null).toBe(shown);
  });
});
