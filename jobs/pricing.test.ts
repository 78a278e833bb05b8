/*
 * Pins the price functions and the precharge plan with tables of inputs and expected points. The
 * rows favour the edges: unknown models, sizes and lengths, NaN, zero, rounding, and numbers given
 * as text. The plan tests then check that job type, payload and metadata together choose the
 * operation, its points and its display name, or give null.
 */
import {
  calculateGrokVideoPoints,
  calculateSeedancePoints,
  calculateVeoVideoPoints,
  getFrameBasedPointsForHdProcessing,
  getGenerateImagePoints,
  getReplaceMigrateBillPoints,
  resolveJobPrechargePlan,
} from './pricing';

describe('price functions', () => {
  // "banana2" and null use the "gpt2" prices, so 4K costs 2. An unknown size counts as 2K, which
  // is 2 for "banana_pro"; three 4K images there cost 3 * 3 = 9.
  it.each([
    ['banana2', '4K', 1, 2],
    ['gpt2', '1K', 1, 1],
    ['gpt2', '2K', 2, 2],
    ['banana_pro', '1K', 1, 2],
    ['banana_pro', '4K', 3, 9],
    [null, '4K', 1, 2],
    ['banana_pro', 'weird', 1, 2],
  ])('image %s %s x%s costs %s', (model, size, count, points) => {
    expect(getGenerateImagePoints(model, size, count)).toBe(points);
  });

  // 12 seconds is not a listed length and falls back to 2 points, so three videos cost 6.
  it.each([
    [6, 1, 2],
    [10, 1, 3],
    [15, 2, 10],
    [20, 1, 7],
    [30, 1, 10],
    [12, 3, 6],
  ])('grok %ss x%s costs %s', (seconds, count, points) => {
    expect(calculateGrokVideoPoints(seconds, count)).toBe(points);
  });

  // A missing resolution and the unlisted "540p" both cost 7 per video.
  it.each([
    [undefined, 1, 7],
    ['720p', 2, 14],
    ['1080p', 1, 10],
    ['4K', 1, 14],
    ['540p', 1, 7],
  ])('veo %s x%s costs %s', (resolution, count, points) => {
    expect(calculateVeoVideoPoints(resolution, count)).toBe(points);
  });

  // Both lengths are added before pricing: (5 + 4) * 1.5 * 2 = 27, with "720P" matched in any
  // case. 2.5 seconds gives 3.75, rounded down to 3, while 0.2 seconds gives 0.3 and is lifted to
  // the minimum of 1. NaN and zero lengths cost 1 as well.
  it.each([
    [5, 4, '720P', 27],
    [0, 0, '480p', 1],
    [2.5, 0, '480p', 3],
    [Number.NaN, 0, '480p', 1],
    [0.2, 0, '480p', 1],
    [10, 0, undefined, 15],
  ])('seedance %ss + %ss at %s costs %s', (out, extra, resolution, points) => {
    expect(calculateSeedancePoints(out, extra, resolution)).toBe(points);
  });

  // Replacing bills frames and rounds up: 451 * 0.02 = 9.02 becomes 10, and a single frame costs
  // 1. Migrating bills seconds, so 15 * 0.5 = 7.5 becomes 8, and 999 frames with 0 seconds cost
  // nothing.
  it.each([
    ['REPLACE', 451, 0, 10],
    ['REPLACE', 0, 0, 0],
    ['REPLACE', 1, 0, 1],
    ['REPLACE', 350, 0, 7],
    ['MIGRATE', 0, 15, 8],
    ['MIGRATE', 999, 0, 0],
    ['MIGRATE', 0, Number.NaN, 0],
  ])('%s with %s frames / %ss costs %s', (kind, frames, seconds, points) => {
    expect(getReplaceMigrateBillPoints(kind, frames, seconds)).toBe(points);
  });

  it('prices HD at 1 whatever the length', () => {
    expect([1, 450, 600].map(getFrameBasedPointsForHdProcessing)).toEqual([1, 1, 1]);
  });
});

describe('resolveJobPrechargePlan', () => {
  // Guide image rows price the payload: five images are capped at three (3 * 3 = 9), while "x" and
  // 0 count as one. A model that is not a string gets the "gpt2" prices. Video rows take
  // billPoints from the metadata, also as the text "14", and round 7.8 down to 7. The task type is
  // read in any case; without one, Seedance falls to the MULTI operation.
  it.each([
    ['CREATIVE', {}, undefined, { operationType: 'GENERATE_SORA_CREATIVE', points: 1, operationName: '生成创意' }],
    ['STORYBOARD', {}, undefined, { operationType: 'STORYBOARD', points: 1, operationName: '分镜生成' }],
    ['VIDEO_ANALYSIS', {}, undefined, { operationType: 'VIDEO_ANALYSIS', points: 1, operationName: '视频解析' }],
    ['ECOMMERCE_DETAIL_PLAN', {}, undefined, { operationType: 'ECOMMERCE_DETAIL_PLAN', points: 1, operationName: '生成电商详情图方案' }],
    ['GUIDE_IMAGE', { model: 'banana2', image_size: '4K' }, undefined, { operationType: 'GENERATE_IMAGE', points: 2, operationName: '生成引导图' }],
    ['GUIDE_IMAGE', { model: 'banana_pro' }, undefined, { operationType: 'GENERATE_IMAGE', points: 2, operationName: '生成引导图' }],
    ['GUIDE_IMAGE', { model: 'banana_pro', image_size: '4K', num_images: 5 }, undefined, { operationType: 'GENERATE_IMAGE', points: 9, operationName: '生成引导图' }],
    ['GUIDE_IMAGE', { model: 'banana_pro', imageSize: '1K', numImages: 'x' }, undefined, { operationType: 'GENERATE_IMAGE', points: 2, operationName: '生成引导图' }],
    ['GUIDE_IMAGE', { model: 42, image_size: '4K', num_images: 0 }, undefined, { operationType: 'GENERATE_IMAGE', points: 2, operationName: '生成引导图' }],
    ['VIDEO_GENERATE', {}, { billPoints: 18 }, { operationType: 'GENERATE_SORA_VIDEO', points: 18, operationName: '生成视频' }],
    ['VEO_VIDEO_GENERATE', {}, { billPoints: '14' }, { operationType: 'VEO_VIDEO', points: 14, operationName: '首尾帧生视频' }],
    ['GROK_VIDEO_GENERATE', {}, { billPoints: 3 }, { operationType: 'GROK_VIDEO', points: 3, operationName: '视频生成' }],
    ['VIDEO_HD', {}, { billPoints: 1 }, { operationType: 'VIDEO_HD_PROCESSING', points: 1, operationName: '视频高清处理' }],
    ['SEEDANCE_GENERATE', {}, { billPoints: 7.8, seedanceTaskType: 'image' }, { operationType: 'SEEDANCE_IMAGE', points: 7, operationName: '王者模型IMAGE视频生成' }],
    ['SEEDANCE_GENERATE', {}, { billPoints: 4, taskType: 'IMAGE' }, { operationType: 'SEEDANCE_IMAGE', points: 4, operationName: '王者模型IMAGE视频生成' }],
    ['SEEDANCE_GENERATE', {}, { billPoints: 4 }, { operationType: 'SEEDANCE_MULTI', points: 4, operationName: '王者模型MULTI视频生成' }],
    ['REPLACE_MIGRATE', {}, { billPoints: 8, chatTaskType: 'migrate' }, { operationType: 'ACTION_MIGRATE', points: 8, operationName: '动作迁移' }],
    ['REPLACE_MIGRATE', { taskType: 'ACTION_MIGRATE' }, { billPoints: 8 }, { operationType: 'ACTION_MIGRATE', points: 8, operationName: '动作迁移' }],
    ['REPLACE_MIGRATE', {}, { billPoints: 10, chatTaskType: 'REPLACE' }, { operationType: 'CHARACTER_REPLACE', points: 10, operationName: '角色替换' }],
  ])('%s %j %j', (type, payload, metadata, expected) => {
    expect(resolveJobPrechargePlan(type, payload, metadata)).toEqual(expected);
  });

  // 0.6 rounds down to 0 and so bills nothing, like a missing, negative or non-numeric value. The
  // last three types map to no operation, so even 5 billed points give no plan.
  it.each([
    ['VIDEO_GENERATE', {}, undefined],
    ['VIDEO_GENERATE', {}, { billPoints: 0 }],
    ['VIDEO_GENERATE', {}, { billPoints: 0.6 }],
    ['VIDEO_GENERATE', {}, { billPoints: -3 }],
    ['VIDEO_GENERATE', {}, { billPoints: 'abc' }],
    ['SEEDANCE_GENERATE', {}, { seedanceTaskType: 'IMAGE' }],
    ['REMOVE_SUBTITLE', {}, { billPoints: 5 }],
    ['VIDEO_REPLICA_PROMPT', {}, { billPoints: 5 }],
    ['SOMETHING_ELSE', {}, { billPoints: 5 }],
  ])('%s %j %j has no plan', (type, payload, metadata) => {
    expect(resolveJobPrechargePlan(type, payload, metadata)).toBeNull();
  });

  // With no fields to read, the defaults apply: "gpt2" prices, size 2K and one image, which makes
  // 1 point.
  it('reads a non-object payload as empty', () => {
    expect(resolveJobPrechargePlan('GUIDE_IMAGE', null)).toEqual({ operationType: 'GENERATE_IMAGE', points: 1, operationName: '生成引导图' });
  });
});
