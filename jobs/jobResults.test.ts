/*
 * Checks the functions that turn a finished job's loosely shaped `result` into typed data or
 * display text. The inputs are mostly tables of good and malformed values, because a result may
 * arrive as an object, as JSON text or with parts missing. The common rule is that bad input does
 * not throw but gives an empty value: `{}`, an empty list, empty text or undefined, depending on
 * the function. Where a function must hand back the given object itself rather than a copy, the
 * check uses `toBe`.
 */
import {
  buildCreativeResultCards,
  formatStoryboardPayloadPreview,
  formatStoryboardShotText,
  formatVideoAnalysisShotLine,
  getVideoUrlFromAnalysisPayload,
  parseEcommercePlanFromJobResult,
  parseJobResultField,
  parseStoryboardFromJobResult,
  parseVideoAnalysisFromJobResult,
  pickGuideImageFullUrlFromJob,
  pickGuideImageFullUrlFromResult,
} from './jobResults';

describe('parseJobResultField', () => {
  const obj = { imageUrl: 'https://x/a.png' };
  const once = JSON.stringify(obj);
  // Each further `JSON.stringify` wraps the text in one more layer of quoting, so `thrice` takes
  // three parses to get back to the object.
  const twice = JSON.stringify(once);
  const thrice = JSON.stringify(twice);
  const fourTimes = JSON.stringify(thrice);

  // At most three layers are unwrapped: after three parses `fourTimes` is still text and gives
  // `{}`. Lists, numbers and flags give `{}` as well, so callers can read fields without checking
  // the type first.
  it.each<[string, unknown, unknown]>([
    ['an object', obj, obj],
    ['JSON text of an object', once, obj],
    ['JSON text padded with blanks', `  ${once}\n`, obj],
    ['three layers of JSON text', thrice, obj],
    ['four layers of JSON text', fourTimes, {}],
    ['a JSON list', '[1,2]', {}],
    ['a list', [obj], {}],
    ['a JSON number', '42', {}],
    ['a flag', true, {}],
    ['blank text', '   ', {}],
    ['unparsable text', '{nope', {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
  ])('%s', (_label, input, expected) => {
    expect(parseJobResultField(input)).toEqual(expected);
  });

  it('returns the very same object it was given', () => {
    // The table above compares by content and would also accept a copy.
    expect(parseJobResultField(obj)).toBe(obj);
  });
});

describe('guide image picks', () => {
  // Only the first entry of each list counts. With `imageUrls: ['', 'b2']` the blank entry sends
  // the search on to `images[0]`, so the pick is 'c' and 'b2' is never considered.
  it.each<[string, unknown, string | undefined]>([
    ['imageUrl first', { imageUrl: ' a ', imageUrls: ['b'], images: ['c'] }, 'a'],
    ['then imageUrls[0]', { imageUrl: '  ', imageUrls: [' b '], images: ['c'] }, 'b'],
    ['a blank first entry counts as empty', { imageUrls: ['', 'b2'], images: ['c'] }, 'c'],
    ['then images[0]', { imageUrls: [], images: ['c'] }, 'c'],
    ['a non-text entry is skipped', { imageUrls: [7] }, undefined],
    ['nothing', {}, undefined],
    ['not an object', 'x', undefined],
  ])('%s', (_label, result, expected) => {
    expect(pickGuideImageFullUrlFromResult(result)).toBe(expected);
  });

  // The job type is matched regardless of case. A blank `resultImageUrl` falls through to
  // `result`, but for another type even a filled one is ignored.
  it.each<[string, Parameters<typeof pickGuideImageFullUrlFromJob>[0], string | undefined]>([
    ['top-level resultImageUrl wins', { type: 'guide_image', resultImageUrl: ' top ', result: { imageUrl: 'r' } }, 'top'],
    ['result text is parsed', { type: 'GUIDE_IMAGE', resultImageUrl: ' ', result: JSON.stringify({ images: ['i'] }) }, 'i'],
    ['other types give nothing', { type: 'VIDEO_GENERATE', resultImageUrl: 'top' }, undefined],
    ['no job', null, undefined],
  ])('%s', (_label, job, expected) => {
    expect(pickGuideImageFullUrlFromJob(job)).toBe(expected);
  });
});

describe('buildCreativeResultCards', () => {
  it('builds one card per idea with its body and copy text', () => {
    // A numeric `creative_number` is not used as a name: 7 in first position becomes '创意 1'. Text
    // is trimmed and kept, and a blank `ad_type` falls back to '创意'. The last three groups hold no
    // usable list of ideas and add no cards.
    const cards = buildCreativeResultCards({
      ad_types: [
        {
          ad_type: ' 种草 ',
          creatives: [
            { creative_number: 7, reference_style: '清新', subject_description: '杯子', scene: '', storyboard_description: '慢镜' },
            { creative_number: ' 创意B ', scene: '厨房' },
          ],
        },
        { ad_type: '   ', creatives: [{ creative_number: 'X' }] },
        { ad_type: '空组', creatives: [] },
        { ad_type: '非列表', creatives: 'nope' },
        'not a group',
      ],
    });
    // `copyText` is the type line, the name line and then the body. Empty fields such as `scene:
    // ''` leave no line, and an empty body leaves no trailing line break.
    expect(cards).toEqual([
      {
        creativeType: '种草',
        creativeName: '创意 1',
        bodyText: '风格定调：清新\n主体：杯子\n广告创意：慢镜',
        copyText: '创意类型：种草\n创意名称：创意 1\n风格定调：清新\n主体：杯子\n广告创意：慢镜',
      },
      { creativeType: '种草', creativeName: '创意B', bodyText: '环境：厨房', copyText: '创意类型：种草\n创意名称：创意B\n环境：厨房' },
      { creativeType: '创意', creativeName: 'X', bodyText: '', copyText: '创意类型：创意\n创意名称：X' },
    ]);
  });

  it.each([[null], ['text'], [{}], [{ ad_types: [] }], [{ ad_types: 'x' }]])('gives no cards for %p', (input) => {
    expect(buildCreativeResultCards(input)).toEqual([]);
  });

  it('keeps positions when a malformed idea sits among good ones', () => {
    const cards = buildCreativeResultCards({ ad_types: [{ ad_type: 'A', creatives: [null, {}] }] });
    // The null idea gives no card but still uses up position 1, so `{}` is named by its original
    // place in the list.
    expect(cards.map((c) => c.creativeName)).toEqual(['创意 2']);
  });
});

describe('storyboard', () => {
  const board = { Project_Meta: { Title: 'T' }, shots: [{ shot_number: 1 }] };
  // The two forms follow different rules: an object must have `shots`, whereas JSON text is
  // returned as parsed, so callers cannot count on `shots` being there.
  it.each<[string, unknown, unknown]>([
    ['an object with shots', { storyboard: board }, board],
    ['JSON text', { storyboard: JSON.stringify(board) }, board],
    ['JSON text is handed on without a check', { storyboard: '{"a":1}' }, { a: 1 }],
    ['an object without shots', { storyboard: { Project_Meta: {} } }, undefined],
    ['unparsable text', { storyboard: '{' }, undefined],
    ['empty text', { storyboard: '' }, undefined],
    ['missing', {}, undefined],
    ['a list', { storyboard: [1] }, undefined],
    ['no result', null, undefined],
  ])('%s', (_label, result, expected) => {
    expect(parseStoryboardFromJobResult(result)).toEqual(expected);
  });

  it('formats the payload preview, leaving out empty fields', () => {
    // The image address itself is not printed, only the note that one was uploaded. The empty
    // `need_subtitle` drops its whole line.
    expect(
      formatStoryboardPayloadPreview({ creative_description: '咖啡', video_length: 15, need_subtitle: '', url: 'https://x/a.png' }),
    ).toBe('创意描述：咖啡\n视频长度：15\n参考图：已上传');
    // `false` is a real answer and is printed; only empty values are left out.
    expect(formatStoryboardPayloadPreview({ need_subtitle: true, need_freeze_frame: false })).toBe('字幕：true\n尾帧定格：false');
    expect(formatStoryboardPayloadPreview(null)).toBe('');
    expect(formatStoryboardPayloadPreview('x')).toBe('');
  });

  it('formats a full shot', () => {
    const text = formatStoryboardShotText(
      {
        shot_number: 3,
        duration: '2s',
        visual_prompt: {
          Camera_Language: '推',
          Environment_Details: '街',
          Lighting_Mood: '暖',
          Action_Movement: '走',
          Quality_Keywords: '4K',
        },
        audio_prompt: { Lip_sync: '无', SFX: '风', BGM: '钢琴' },
        negative_prompt: '模糊',
      },
      0,
    );
    // The heading carries two numbers: the position, index 0 shown as 1, and the shot's own
    // `shot_number`, which may differ.
    expect(text.split('\n')).toEqual([
      '— 分镜 1（镜号 3）',
      '时长：2s',
      '镜头：推',
      '环境：街',
      '光影情绪：暖',
      '动作：走',
      '画质：4K',
      '口型：无',
      '音效：风',
      '配乐：钢琴',
      '负向：模糊',
    ]);
  });

  it('shows missing blocks as empty labels and drops an empty negative line', () => {
    // Index 4 is shown as 5, and the missing `shot_number` stays blank instead of taking over the
    // position. Only the negative line disappears when empty; the other labels stay, giving 10
    // lines instead of 11.
    expect(formatStoryboardShotText({ negative_prompt: '' }, 4).split('\n')).toEqual([
      '— 分镜 5（镜号 ）',
      '时长：',
      '镜头：',
      '环境：',
      '光影情绪：',
      '动作：',
      '画质：',
      '口型：',
      '音效：',
      '配乐：',
    ]);
  });
});

describe('video analysis', () => {
  // An empty shot list still counts as an analysis; what matters is that `shots` is a list.
  it.each<[string, unknown, boolean]>([
    ['with a shot list', { analysis: { subject: 's', shots: [] } }, true],
    ['shots not a list', { analysis: { shots: {} } }, false],
    ['analysis missing', {}, false],
    ['not an object', 'x', false],
  ])('parse %s', (_label, result, found) => {
    const parsed = parseVideoAnalysisFromJobResult(result);
    if (found) expect(parsed).toBe((result as { analysis: unknown }).analysis);
    else expect(parsed).toBeUndefined();
  });

  // Only a missing `shot_number` falls back to the position, so index 2 gives 3, while an empty
  // text stays empty. Empty parts keep their separators, so each value stays in the same column.
  it.each<[string, Parameters<typeof formatVideoAnalysisShotLine>[0], number, string]>([
    [
      'a full shot',
      { shot_number: 1, duration: 2.5, subject: '人', action_movement: '走', camera_language: '跟', lighting_mood: '暗', dialogue: '你好' },
      0,
      '1｜2.5 秒｜人｜走｜跟｜暗｜对白：你好',
    ],
    ['missing number and duration', { subject: '猫', dialogue: null }, 2, '3｜ 秒｜猫｜｜｜｜对白：'],
    ['empty texts stay empty', { shot_number: '', duration: '' }, 0, '｜ 秒｜｜｜｜｜对白：'],
  ])('line for %s', (_label, shot, index, expected) => {
    expect(formatVideoAnalysisShotLine(shot, index)).toBe(expected);
  });

  // The address is trimmed; a blank or non-text value counts as no video.
  it.each<[unknown, string | undefined]>([
    [{ video_url: ' https://x/a.mp4 ' }, 'https://x/a.mp4'],
    [{ video_url: '  ' }, undefined],
    [{ video_url: 5 }, undefined],
    [null, undefined],
  ])('video url of %p', (payload, expected) => {
    expect(getVideoUrlFromAnalysisPayload(payload)).toBe(expected);
  });
});

describe('parseEcommercePlanFromJobResult', () => {
  it('turns every field into text and keeps malformed plans in place', () => {
    // The number 12 becomes '12', and null or missing fields become empty text. The malformed plan
    // 'bad' turns into a plan of empty texts instead of being dropped, so the plans after it would
    // keep their positions.
    expect(
      parseEcommercePlanFromJobResult({
        global_design_spec: { color_system: '红', typography_system: 12 },
        shot_plans: [{ plan_name: '主图', creative_concept: null, image_prompt: 'p' }, 'bad'],
      }),
    ).toEqual({
      global_design_spec: { color_system: '红', typography_system: '12', visual_language: '', photography_style: '' },
      shot_plans: [
        { plan_name: '主图', creative_concept: '', image_prompt: 'p' },
        { plan_name: '', creative_concept: '', image_prompt: '' },
      ],
    });
  });

  // Both parts are required: `global_design_spec` must be an object, not a list, and `shot_plans`
  // must be a list. Malformed plans are tolerated, a malformed outer shape is not.
  it.each([[{ shot_plans: [] }], [{ global_design_spec: {}, shot_plans: 'x' }], [{ global_design_spec: [], shot_plans: [] }], [null]])(
    'gives nothing for %p',
    (input) => {
      expect(parseEcommercePlanFromJobResult(input)).toBeUndefined();
    },
  );
});
