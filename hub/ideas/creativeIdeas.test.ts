/*
 * Pins down the text rules of the creative-ideas job without a screen or service: how each scene's
 * input becomes a context, what counts as missing input, where the length limit falls, and the
 * exact request built from scene and mode.
 */
import { buildCreativeContext, buildCreativeJobRequest, creativeContextTooLong, creativeRequiredText } from './creativeIdeas';

const EMPTY = { name: '', sellingPoints: '', audience: '', tone: '' };

describe('creative context and job', () => {
  it.each([
    ['only the name', { ...EMPTY, name: ' 榨汁杯 ' }, '产品名称：榨汁杯\n核心卖点：\n目标受众：\n品牌调性：'],
    ['all four', { name: '杯', sellingPoints: '快充', audience: '白领', tone: ' 简约 ' }, '产品名称：杯\n核心卖点：快充\n目标受众：白领\n品牌调性：简约'],
  ])('product scene with %s', (_name, product, context) => {
    // The idea argument is a marker that must not turn up in a product context.
    expect(buildCreativeContext('product', product, 'ignored')).toBe(context);
  });

  it('the idea scene sends the trimmed idea and keeps the product fields out', () => {
    expect(buildCreativeContext('video', { ...EMPTY, name: '杯' }, '  都市剧情  ')).toBe('都市剧情');
  });

  it.each([
    ['product', 'normal', { context: 'c', creative_type: 'normal', has_product: 1 }],
    ['video', 'creative', { context: 'c', creative_type: 'creative', has_product: 0 }],
  ] as const)('%s scene in %s mode', (scene, mode, payload) => {
    // Scene and mode act independently: the scene sets has_product, the mode sets creative_type,
    // and the price stays at 1 in both rows.
    expect(buildCreativeJobRequest(scene, mode, 'c')).toEqual({
      type: 'CREATIVE',
      payload,
      metadata: { source: 'quorvel-mobile-android', screen: 'video/creative' },
      prechargeConfirm: { operationName: '生成创意', points: 1 },
    });
  });

  it('needs the product name, or a non-blank idea', () => {
    // Selling points do not make up for a missing name.
    expect(creativeRequiredText('product', { ...EMPTY, sellingPoints: '快充' }, '')).toBe('');
    expect(creativeRequiredText('video', EMPTY, '   ')).toBe('');
    expect(creativeRequiredText('video', EMPTY, ' 想法 ')).toBe('想法');
  });

  it.each([
    [8000, null],
    [8001, '内容过长（最多 8000 字）'],
  ])('a context of %s units', (length, message) => {
    // The two rows sit on either side of the limit: exactly 8000 passes, one more is refused.
    expect(creativeContextTooLong('字'.repeat(length))).toBe(message);
  });
});
