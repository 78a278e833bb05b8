/*
 * Pins down the pure rules behind the replica tool, mostly as tables of input and expected output,
 * without rendering anything. The cases follow a frame through its life: a path is recognised as
 * editable, extraction records become frames, frames are ticked, edited and given prompt images,
 * and the result is packed for another screen. Time and randomness are passed in as arguments,
 * which keeps ids and cache-busting queries predictable. Where a rule must change nothing, the
 * tests often compare by identity and not just by content.
 */
import {
  applyFrameEditOutcome,
  applyPromptImages,
  buildPromptContextOverride,
  buildReplicaHandoff,
  buildVideoReplicaEditImageUrls,
  buildVideoReplicaEditInstruction,
  clockProgress,
  ensureDuration,
  extractionSignature,
  getLocalKeyframePath,
  isVideoReplicaEditableRelativeUrl,
  keyframesFromExtraction,
  kingHandoffAllowed,
  readFrameEditResult,
  selectedInTimeOrder,
  stripTileSize,
  toggleFrame,
  toVideoReplicaRelativeUrl,
  type VideoReplicaKeyframe,
} from './replicaRules';
import { mimeFromImageName, pickImageNameFromUri } from './replicaMedia';

const BASE = 'http://api.test';
// Runs after the imports have been evaluated, so the expected URLs hold only if the rules read the
// base address when they build a URL, not when the module loads.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = BASE;
});

/**
 * A path of the temporary kind that counts as editable: a vrkf_ folder with a non-empty suffix,
 * then a kf_ file with a number and the .jpg extension.
 */
const TEMP = '/static/images/temp/vrkf_ab/kf_3.jpg';

describe('editable key-frame paths', () => {
  // Surrounding spaces, letter case and a query do not matter. An empty folder suffix, a missing
  // number, a .png in the temp folder or an extra folder level each disqualify a path, and so does
  // a host in front of an otherwise fitting one.
  it.each([
    [undefined, false],
    ['', false],
    ['/uploads/video-replica', true],
    ['  /UPLOADS/Video-Replica/u1/x.png?v=2 ', true],
    [TEMP, true],
    ['/static/images/temp/vrkf_ab/kf_12_edited.jpg?x', true],
    ['/static/images/temp/VRKF_a/KF_0.JPG', true],
    ['/static/images/temp/vrkf_/kf_3.jpg', false],
    ['/static/images/temp/vrkf_ab/kf_.jpg', false],
    ['/static/images/temp/vrkf_ab/kf_3.png', false],
    ['/static/images/temp/vrkf_a/b/kf_3.jpg', false],
    ['/static/images/uploads/kf_3.jpg', false],
    ['https://cdn.test/uploads/video-replica/a.jpg', false],
  ])('%p → %p', (value, editable) => {
    expect(isVideoReplicaEditableRelativeUrl(value)).toBe(editable);
  });

  // The primary value is tried first and the fallback only if it yields nothing. Anything before
  // the editable part is dropped, the query is kept, and an empty string means that neither value
  // had an editable path.
  it.each([
    ['editable primary kept with its query', `${TEMP}?t=1`, '', `${TEMP}?t=1`],
    ['path of an https URL, query kept', `https://cdn.test${TEMP}?t=9`, '', `${TEMP}?t=9`],
    ['an https URL with another path yields nothing, fallback tried', 'https://cdn.test/a.jpg', TEMP, TEMP],
    ['text before the marker is cut off', `oss-key${TEMP}`, '', TEMP],
    ['uploads marker in an unparsable URL', 'https://%%/uploads/video-replica/u/a.png', '', '/uploads/video-replica/u/a.png'],
    ['nothing editable', '/static/x.jpg', 'https://cdn.test/y.jpg', ''],
    ['blank both', '  ', null, ''],
  ])('relative path: %s', (_name, primary, fallback, expected) => {
    expect(toVideoReplicaRelativeUrl(primary, fallback)).toBe(expected);
  });

  // The frame's own path is tried first, then the relative URL, then the display URL. The query is
  // cut here, whereas the conversion tested above keeps it.
  it.each([
    ['own editable path, query cut', { localKeyframePath: `${TEMP}?v=1`, relativeImageUrl: '', imageUrl: '' }, TEMP],
    ['from the relative path of an absolute URL', { relativeImageUrl: `https://cdn.test${TEMP}?q`, imageUrl: '' }, TEMP],
    ['from the display URL', { localKeyframePath: '/x.jpg', relativeImageUrl: 'kf.jpg', imageUrl: `${BASE}${TEMP}?v=5` }, TEMP],
    ['none', { relativeImageUrl: '/static/images/a.jpg', imageUrl: '' }, ''],
  ])('editable path of a frame: %s', (_name, frame, expected) => {
    expect(getLocalKeyframePath(frame)).toBe(expected);
  });
});

describe('frame records of an extraction', () => {
  // Half of 36 is 18, and the base-36 digit for 18 is i, which explains the six i's at the end of
  // the expected id. Before them come the list index 0 and the time 1700.
  const fixedRandom = () => 0.5;

  it('cuts the query from the path, keeps absolute URLs, trims ids and defaults the time', () => {
    const frames = keyframesFromExtraction(
      [
        { keyframeId: ' k1 ', timeSeconds: 1.5, relativeImageUrl: `${TEMP}?t=3` },
        { keyframeId: '  ', relativeImageUrl: `https://cdn.test${TEMP}` },
        { timeSeconds: '2', relativeImageUrl: '' },
      ],
      1700,
      fixedRandom,
    );
    expect(frames[0]).toEqual({
      id: 'kf_0_1700_iiiiii',
      keyframeId: 'k1',
      timeSeconds: 1.5,
      relativeImageUrl: TEMP,
      imageUrl: `${BASE}${TEMP}`,
      localKeyframePath: TEMP,
      selected: false,
    });
    expect(getLocalKeyframePath(frames[0])).toBe(TEMP);
    // The absolute URL is stored as it came, yet the editable path derived from it two lines on is
    // the plain server path. The absent time becomes 0.
    expect(frames[1]).toMatchObject({ relativeImageUrl: `https://cdn.test${TEMP}`, localKeyframePath: `https://cdn.test${TEMP}`, timeSeconds: 0 });
    // An id made of spaces counts as none and is left undefined, not kept as an empty string.
    expect(frames[1].keyframeId).toBeUndefined();
    expect(getLocalKeyframePath(frames[1])).toBe(TEMP);
    expect(frames[2]).toMatchObject({ timeSeconds: 2, relativeImageUrl: '', imageUrl: '' });
    expect(frames[2].localKeyframePath).toBeUndefined();
  });

  // Sets no localKeyframePath, so path lookups on these frames have to go through the relative
  // URL.
  const frame = (id: string, timeSeconds: number, selected = false): VideoReplicaKeyframe => ({
    id,
    timeSeconds,
    selected,
    relativeImageUrl: `/uploads/video-replica/${id}.png`,
    imageUrl: `${BASE}/uploads/video-replica/${id}.png`,
  });

  // Frame d has the earliest time but is not ticked, so b at 1 second leads. The frames a and c
  // share 3 seconds and keep their list order.
  it('orders ticked frames by time, equal times in list order', () => {
    const list = [frame('a', 3, true), frame('b', 1, true), frame('c', 3, true), frame('d', 0)];
    expect(selectedInTimeOrder(list).map((f) => f.id)).toEqual(['b', 'a', 'c']);
  });

  it('ignores a tenth tick and an unknown id; unticking always works', () => {
    let list = Array.from({ length: 10 }, (_, i) => frame(`f${i}`, i, i < 9));
    // toBe demands the very same array. A refused tick thus leaves the state reference unchanged,
    // so React sees no update.
    expect(toggleFrame(list, 'f9')).toBe(list);
    expect(toggleFrame(list, 'nope')).toBe(list);
    // Unticking f0 goes from nine to eight, which makes room for f9 and brings the count back to
    // the limit of nine.
    list = toggleFrame(list, 'f0');
    list = toggleFrame(list, 'f9');
    expect(list.filter((f) => f.selected).map((f) => f.id)).toContain('f9');
    expect(list.filter((f) => f.selected)).toHaveLength(9);
  });

  it('puts prompt images onto the frames sent with the job, by id, whatever is ticked now', () => {
    // b and a were sent (in time order); since then a was unticked and c ticked.
    const list = [frame('a', 2), frame('b', 1), frame('c', 0, true)];
    // The blank URL is dropped before counting; otherwise three URLs for two ids would be a
    // mismatch. The rest pair up in sent order, b with 1.png and a with 2.png, while the result
    // keeps list order.
    const after = applyPromptImages(list, ['b', 'a'], ['https://oss/1.png', ' ', 'https://oss/2.png']);
    expect(after.map((f) => f.imageUrl)).toEqual(['https://oss/2.png', 'https://oss/1.png', list[2].imageUrl]);
    // A frame no longer listed takes nothing, and a count that does not match changes nothing.
    expect(applyPromptImages(list, ['gone', 'b'], ['u1', 'u2'])[1].imageUrl).toBe('u2');
    expect(applyPromptImages(list, ['a', 'b'], ['u1', 'u2', 'u3'])).toBe(list);
    expect(applyPromptImages(list, [], [])).toBe(list);
  });
});

describe('the AI frame edit request and result', () => {
  // The frame is image 1, followed by product, model and background in that fixed order. A missing
  // or empty reference is skipped and the numbers close up, so a background is 图3 after either a
  // product or a model. The text must name the same numbers as the image list.
  it.each([
    [{ productUrl: ' p ' }, ['/f', 'p'], '图2=产品/商品替换参考；', ['将画面中的主要商品']],
    [{ modelUrl: 'm', backgroundUrl: 'b' }, ['/f', 'm', 'b'], '图2=人物形象替换参考；图3=环境/背景替换参考；', ['将画面中的人物', '将环境背景替换']],
    [{ productUrl: 'p', modelUrl: '', backgroundUrl: 'b' }, ['/f', 'p', 'b'], '图2=产品/商品替换参考；图3=环境/背景替换参考；', ['主要商品', '环境背景']],
  ])('references %p', (refs, images, roles, asks) => {
    expect(buildVideoReplicaEditImageUrls('/f', refs)).toEqual(images);
    const instruction = buildVideoReplicaEditInstruction(refs);
    expect(instruction.startsWith(`【输入图角色】按拼接顺序：图1=当前关键帧主画面；${roles}你是电商短视频画面编辑专家。`)).toBe(true);
    // Each search starts at the previous hit and must land beyond it, which checks the order of
    // the requests as well as their presence. A missing phrase gives -1 and fails too.
    let at = 0;
    for (const ask of asks) {
      const found = instruction.indexOf(ask, at);
      expect(found).toBeGreaterThan(at);
      at = found;
    }
  });

  const start = TEMP;
  // An editable path wins and gives a file outcome without its query, even when the saved flag is
  // absent. Otherwise a remote image is used, from imageUrl or the image list, together with the
  // starting path. A list holding just a number offers nothing usable and gives null.
  it.each([
    ['saved file with a query', { localKeyframeRelativeUrl: ' /uploads/video-replica/u/x.png?v=1 ', savedToLocalKeyframe: true }, { kind: 'file', path: '/uploads/video-replica/u/x.png' }],
    ['editable path without the saved flag', { localKeyframeRelativeUrl: TEMP }, { kind: 'file', path: TEMP }],
    ['editable image URL', { imageUrl: '/uploads/video-replica/a.png' }, { kind: 'file', path: '/uploads/video-replica/a.png' }],
    ['remote image only', { imageUrl: ' https://oss/e.png ' }, { kind: 'remote', imageUrl: 'https://oss/e.png', localKeyframePath: start }],
    ['first of the image list', { localKeyframeRelativeUrl: '/other/x.png', imageUrls: [' https://oss/f.png'] }, { kind: 'remote', imageUrl: 'https://oss/f.png', localKeyframePath: start }],
    ['nothing usable', { imageUrls: [3] }, null],
    ['no result', null, null],
  ])('result: %s', (_name, result, expected) => {
    expect(readFrameEditResult(result, start)).toEqual(expected);
  });

  // The last argument, 5, ends up as ?v=5 on the display URL of a saved file, so an image cache
  // sees a new address. The stored path stays free of it, because later jobs send that path.
  it('a remote result changes what the frame shows, not the file later jobs send', () => {
    const frame: VideoReplicaKeyframe = { id: 'a', timeSeconds: 0, selected: true, relativeImageUrl: start, imageUrl: `${BASE}${start}` };
    const edited = applyFrameEditOutcome(frame, { kind: 'remote', imageUrl: 'https://oss/e.png', localKeyframePath: start }, 5);
    expect(edited).toMatchObject({ imageUrl: 'https://oss/e.png', relativeImageUrl: start });
    expect(getLocalKeyframePath(edited)).toBe(start);
    const saved = applyFrameEditOutcome(frame, { kind: 'file', path: '/uploads/video-replica/n.png' }, 5);
    expect(saved).toMatchObject({ imageUrl: `${BASE}/uploads/video-replica/n.png?v=5`, localKeyframePath: '/uploads/video-replica/n.png' });
  });
});

describe('the prompt request', () => {
  // Results are 6, 8, 10, 12 or 15, whichever is nearest, with ties going down: 7 gives 6, while
  // 14 is closer to 15 than to 12. The input is made whole first: 11.4 counts as 11, ties between
  // 10 and 12, and gives 10. Values that are not numbers give 6.
  it.each([
    [15, 15],
    [6, 6],
    [7, 6],
    [9, 8],
    [11, 10],
    [13, 12],
    [14, 15],
    [100, 15],
    [12.5, 12],
    [11.4, 10],
    ['10', 10],
    [Number.NaN, 6],
    [undefined, 6],
    ['abc', 6],
  ])('ensureDuration(%p) = %p', (value, expected) => {
    expect(ensureDuration(value)).toBe(expected);
  });

  const LINE = '要求输出的提示词不需要带图片引用，类似@Image 1这些不能在提示词中出现';
  // Requirements come first, then the line about image references if either image is present, then
  // the product line. A product name without a product image is ignored, as the x in the second
  // case shows.
  it.each([
    ['nothing', { context: '  ', hasModelImage: false, hasProductImage: false, productName: '' }, ''],
    ['requirements only', { context: ' 夏季 ', hasModelImage: false, hasProductImage: false, productName: 'x' }, '夏季'],
    ['model image only', { context: '', hasModelImage: true, hasProductImage: false, productName: '' }, LINE],
    ['product with name and requirements', { context: '夏季', hasModelImage: false, hasProductImage: true, productName: ' 保温杯 ' }, `夏季\n${LINE}\n输出的产品要改成保温杯`],
  ])('context lines: %s', (_name, input, expected) => {
    expect(buildPromptContextOverride(input)).toBe(expected);
  });
});

describe('hand-offs', () => {
  const frames = [{ imageUrl: 'k1' }, { imageUrl: 'k2' }];
  it.each([
    ['king', null, null, ['k1', 'k2'], 'P'],
    ['king', null, 'file:///p.jpg', ['file:///p.jpg'], '@Image 1为目标产品\nP'],
    ['king', 'file:///m.jpg', null, ['file:///m.jpg'], '@Image 1作为故事板中的模特\nP'],
    ['king', 'file:///m.jpg', 'file:///p.jpg', ['file:///m.jpg', 'file:///p.jpg'], '@Image 1作为故事板中的模特，@Image 2为目标产品\nP'],
    ['nineGrid', null, null, ['k1', 'k2'], 'P'],
    ['nineGrid', null, 'file:///p.jpg', ['file:///p.jpg'], '图1为目标产品\nP'],
    ['nineGrid', 'file:///m.jpg', null, ['file:///m.jpg'], '图1作为故事板中的模特\nP'],
    ['nineGrid', 'file:///m.jpg', 'file:///p.jpg', ['file:///m.jpg', 'file:///p.jpg'], '图1作为故事板中的模特，图2为目标产品\nP'],
  ] as const)('%s with model %p and product %p', (target, modelImage, productImage, imageUrls, prompt) => {
    expect(buildReplicaHandoff({ target, promptText: '  P \n', modelImage, productImage, selectedFrames: frames })).toEqual({ imageUrls, prompt });
  });

  // Only an explicit false blocks the hand-off. A missing flag or a missing user counts as
  // allowed.
  it.each([
    [{ allowKingModel: false }, false],
    [{ allowKingModel: true }, true],
    [{}, true],
    [null, true],
  ])('king screen for %p: %p', (user, allowed) => {
    expect(kingHandoffAllowed(user)).toBe(allowed);
  });
});

describe('screen rules', () => {
  it('signature joins the video and the three numbers in shortest form', () => {
    expect(extractionSignature('file:///v.mp4', 1, 0.5, 30)).toBe('file:///v.mp4|1|0.5|30');
    // Without a video the first part is empty but its separator stays, so the options keep their
    // positions.
    expect(extractionSignature(null, 0, 1, 5)).toBe('|0|1|5');
  });

  // Progress is elapsed time over the expected 8000 ms: (5000 - 1000) / 8000 is 0.5. A clock
  // reading before the start gives 0 instead of a negative share, and a long overrun stops at
  // 0.99, so the bar does not claim completion while work continues.
  it.each([
    [false, 0, 5000, 0],
    [true, null, 5000, 0],
    [true, 1000, 5000, 0.5],
    [true, 1000, 500, 0],
    [true, 0, 100000, 0.99],
  ])('extraction progress busy=%p start=%p now=%p → %p', (busy, start, now, expected) => {
    expect(clockProgress(busy, start, now, 8000)).toBeCloseTo(expected);
  });

  // An unmeasured strip gives the same 65 as a very wide one, and a strip of 100 still gets 36, so
  // the tile size stays bounded in both directions.
  it.each([
    [390, null, 65],
    [390, 300, 45],
    [390, 900, 65],
    [390, 100, 36],
  ])('strip tile for window %p, strip %p', (window, strip, expected) => {
    expect(stripTileSize(window, strip)).toBe(expected);
  });

  // The check ignores letter case, and any name without a .png or .webp ending, including .heic
  // and an empty name, is treated as JPEG.
  it.each([
    ['a.PNG', 'image/png'],
    ['b.webp', 'image/webp'],
    ['c.heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('MIME of %p', (name, mime) => {
    expect(mimeFromImageName(name)).toBe(mime);
  });

  // The query is removed before the last segment is taken. Neither clip nor 42 has an extension,
  // so both get a generated name containing the passed time, 7.
  it.each([
    ['file:///dcim/IMG_1.HEIC?x=1', 'IMG_1.HEIC'],
    ['file:///dcim/clip/', 'video-replica-kf-7.jpg'],
    ['content://media/external/images/42', 'video-replica-kf-7.jpg'],
  ])('file name of %p', (uri, name) => {
    expect(pickImageNameFromUri(uri, 7)).toBe(name);
  });
});
