/*
 * Checks the price list through jobPoints, one table row per pricing rule, and then the deduction
 * through chargeForJob on a user made by a fresh DevState, without starting a server.
 */
import { chargeForJob, jobPoints } from './pricing';
import { DevState } from './state';

describe('the service price list', () => {
  it.each([
    ['a text job at its flat price', 'STORYBOARD', {}, null, 1],
    ['banana2 at 4K, priced as the default model', 'GUIDE_IMAGE', { model: 'banana2', image_size: '4K', num_images: 1 }, null, 2],
    ['banana_pro without a size, at 2K', 'GUIDE_IMAGE', { model: 'banana_pro' }, null, 2],
    ['banana_pro 4K with five images, held at three', 'GUIDE_IMAGE', { model: 'banana_pro', image_size: '4K', num_images: 5 }, null, 9],
    ['a size other than 1K or 4K, at 2K', 'GUIDE_IMAGE', { model: 'banana_pro', imageSize: '8K' }, null, 2],
    ['a model that is not text, as the default model', 'GUIDE_IMAGE', { model: 7, image_size: '4K' }, null, 2],
    ['a king video cut to whole points', 'SEEDANCE_GENERATE', {}, { billPoints: 7.8 }, 7],
    ['a classic video without billPoints, free', 'VIDEO_GENERATE', {}, null, 0],
    ['a video with billPoints 0, free', 'VEO_VIDEO_GENERATE', {}, { billPoints: 0 }, 0],
    ['a billed video under one point, as sent', 'REPLACE_MIGRATE', {}, { billPoints: 0.5 }, 0.5],
    ['a server-priced job with tenths', 'REMOVE_SUBTITLE', {}, { billPoints: 2.46 }, 2.5],
    ['negative billPoints, free', 'VIDEO_HD', {}, { billPoints: -3 }, 0],
  ])('%s', (_name, type, payload, metadata, points) => {
    // For the five-image row the count is held at 3 and the 4K price is 3, giving 9; 2.46 becomes
    // 24.6 tenths, rounded to 25, so 2.5.
    expect(jobPoints(type, payload, metadata)).toBe(points);
  });

  it('charges at most the balance and books the taken points as used', () => {
    const user = new DevState().addUser({ username: 'u', phone: '13900000000', password: 'x', points: { available: 3.5, used: 1, rechargedPoints: 0 } });
    // In floating point 3.5 - 2.2 falls just short of 1.3, so the exact match below depends on the
    // balance being rounded to tenths.
    expect(chargeForJob(user, { cost: 2.2 })).toBe(2.2);
    expect(user.points).toMatchObject({ available: 1.3, used: 3.2 });
    // Only the remaining 1.3 is taken from a cost of 9, and used grows by that amount, not by the
    // cost.
    expect(chargeForJob(user, { cost: 9 })).toBe(1.3);
    expect(user.points).toMatchObject({ available: 0, used: 4.5 });
    expect(chargeForJob(user, { cost: 0 })).toBe(0);
  });
});
