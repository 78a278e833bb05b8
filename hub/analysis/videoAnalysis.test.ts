/*
 * Checks the analysis logic without rendering a screen: the text layout, the size and length
 * limits, and the order of steps when submitting. The first two are plain calls on tables of
 * inputs. The submit tests use the real upload code and a live local service over a fake file
 * system, and read the service's request log, the recorded dialogs and a read spy to show how far
 * a submission got.
 */
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { toCreateJobBody, type CreateJob } from '@/jobs/useCreateJob';
import type { CreateJobReply } from '@/jobs/jobTypes';
import { uploadLocalVideoForJob } from '@/media/upload';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { apiRequest } from '@/server/apiRequest';
import {
  analysisVideoRefusal,
  buildVideoAnalysisMeta,
  formatVideoAnalysisResultForPrompt,
  submitVideoAnalysis,
  videoAnalysisPlan,
  VIDEO_TOO_LARGE,
  VIDEO_TOO_LONG,
} from './videoAnalysis';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));

/**
 * Builds the meta from the same analysis, as the screen does. The casts let the tables pass
 * malformed results that the types would reject.
 */
const format = (analysis: Record<string, unknown>) => formatVideoAnalysisResultForPrompt(analysis as never, buildVideoAnalysisMeta(analysis as never));

describe('analysis text', () => {
  // The last row shows the fallbacks. A duration of 0 prints as blank, a shot_number of 0 gives
  // way to the position and becomes 2, the text 3.5 gains the unit, a wording that is no number
  // stays as it is, and the bare string x becomes an empty shot numbered 4.
  it.each([
    ['style without subject', { style_base: '种草', shots: [] }, '风格：种草\n主体：未填写\n分镜：'],
    ['neither', { style_base: '', shots: [] }, '风格：未填写\n主体：未填写\n分镜：'],
    [
      'a numbered shot without dialogue',
      { style_base: 's', subject: 'p', shots: [{ shot_number: 2, duration: 3, subject: '特写', action_movement: '旋转', camera_language: '推近', lighting_mood: '暖' }] },
      '风格：s\n主体：p\n分镜：\n2：3秒，特写，旋转，推近，暖，对白：',
    ],
    [
      'numbers by place, text durations, empty ones and non-records',
      { style_base: 's', subject: 'p', shots: [{ duration: 0 }, { shot_number: 0, duration: '3.5' }, { duration: '约三秒' }, 'x'] },
      '风格：s\n主体：p\n分镜：\n1：，，，，，对白：\n2：3.5秒，，，，，对白：\n3：约三秒，，，，，对白：\n4：，，，，，对白：',
    ],
  ])('%s', (_name, analysis, text) => {
    expect(format(analysis)).toBe(text);
  });
});

const MIB = 1048576;

describe('analysis video limits', () => {
  // Both limits are inclusive: exactly 209715200 bytes and 600 seconds pass, while one byte or
  // half a second more is refused. Unknown values are not a reason to refuse.
  it.each([
    [{ sizeBytes: 200 * MIB, durationSec: 600 }, null],
    [{ sizeBytes: 200 * MIB + 1, durationSec: 10 }, VIDEO_TOO_LARGE],
    [{ sizeBytes: 10, durationSec: 600.5 }, VIDEO_TOO_LONG],
    [{ sizeBytes: null, durationSec: null }, null],
  ])('%j', (video, refusal) => {
    expect(analysisVideoRefusal(video)).toBe(refusal);
  });

  it('names the limits in its messages', () => {
    // The numbers are spelled out because the messages are computed from the limits; comparing
    // with the same computation would prove nothing.
    expect(VIDEO_TOO_LARGE).toBe('视频超过 200 MB，请压缩或剪辑后再上传');
    expect(VIDEO_TOO_LONG).toBe('视频超过 10 分钟，请剪辑后再上传');
  });
});

describe('submitVideoAnalysis', () => {
  const server = useLiveServer();
  const dialogs = useDialogAnswers();
  const VIDEO = Buffer.from('\x00\x00\x00\x18ftypmp42 short clip');
  // What the fake disk says about the file. Tests change it before calling run(), and beforeEach
  // restores it.
  let reported: { exists: boolean; size: number };
  // Called when the file's content is read, which the upload does, so an untouched spy means the
  // upload never got to the file.
  const read = jest.fn();

  const fakeFs: FileSystem = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async () => reported,
    readAsBase64: async (uri) => {
      read(uri);
      return VIDEO.toString('base64');
    },
    downloadFile: async (_url, dest) => dest,
    moveFile: async (_from, to) => to,
    deleteFile: async () => undefined,
  };
  // Posts the job directly, without the hook that needs a rendered component, but with the same
  // body conversion the app uses.
  const createJob: CreateJob = async (request) => (await apiRequest('/api/jobs', { method: 'POST', body: toCreateJobBody(request) })) as CreateJobReply;

  beforeEach(() => {
    resetDeviceModulesForTests();
    jest.mocked(loadFileSystem).mockResolvedValue(fakeFs);
    reported = { exists: true, size: VIDEO.length };
    read.mockClear();
  });

  const posted = () => server.current.app.requests.filter((r) => r.method === 'POST').map((r) => r.path);
  // By default the picker gives 30 seconds and no size, so the size comes from the fake disk and
  // the probe is not consulted. A probe value matters just when a test sets durationSec to null.
  const run = (video: Partial<{ sizeBytes: number | null; durationSec: number | null }> = {}, probe = 0) =>
    submitVideoAnalysis(
      {
        createJob,
        fileInfo: async (uri) => (await loadFileSystem()).getInfo(uri),
        probeDurationSec: async () => probe,
        upload: uploadLocalVideoForJob,
      },
      { uri: 'file:///v.mp4', fileName: 'v.mp4', sizeBytes: null, durationSec: 30, ...video },
      videoAnalysisPlan()!,
    );

  it('confirms first, then uploads and creates the job with the uploaded address', async () => {
    const created = await run();
    expect(dialogs.confirms).toEqual([{ operationName: '视频解析', points: 1 }]);
    // Two upload requests come before the job, whose payload needs the address they yield.
    expect(posted()).toEqual(['/api/save-video-to-local', '/api/upload-video-to-oss', '/api/jobs']);
    const body = server.current.app.requests.find((r) => r.path === '/api/jobs')!.body as Record<string, any>;
    expect(body.type).toBe('VIDEO_ANALYSIS');
    // The port is left open because the local service's port is not fixed here.
    expect(body.payload.video_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.mp4$/);
    expect(body.metadata).toEqual({ source: 'quorvel-mobile-android', screen: 'video/analysis' });
    expect(created.job.id).toBe(created.jobId);
  });

  // Each row trips one check: the disk size, the picked length, the probed length (null from the
  // picker, then 900 from the probe), and the file's presence.
  it.each([
    ['a file the disk reports over 200 MB', { size: 200 * MIB + 1 }, {}, 0, VIDEO_TOO_LARGE],
    ['a picked length over 10 minutes', {}, { durationSec: 601 }, 0, VIDEO_TOO_LONG],
    ['a probed length over 10 minutes', {}, { durationSec: null }, 900, VIDEO_TOO_LONG],
    ['a file that is gone', { exists: false, size: 0 }, {}, 0, '视频文件无效，请重新选择'],
  ])('%s is refused before anything is read, asked or sent', async (_name, info, video, probe, message) => {
    // Merged over the defaults, so an empty info object leaves a present file of normal size.
    reported = { ...reported, ...info };
    await expect(run(video, probe)).rejects.toThrow(message);
    expect(read).not.toHaveBeenCalled();
    expect(dialogs.confirms).toHaveLength(0);
    expect(posted()).toEqual([]);
  });

  it('a declined confirmation uploads nothing', async () => {
    dialogs.confirmAnswers = [false];
    await expect(run()).rejects.toThrow('已取消提交');
    // The dialog comes before the upload, so declining must leave the file unread as well as
    // unsent.
    expect(read).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
  });
});
