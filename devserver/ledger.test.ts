/*
 * Pins the ledger code chosen for a job from its type and, for two types, from its task fields.
 */
import { jobOperationType } from './ledger';

describe('the type code a job spend is booked under', () => {
  // The migrate rows reach their code through `metadata` or, when that is absent, through
  // `payload`. `REMOVE_SUBTITLE` has no table entry, so it comes back as its own name.
  it.each([
    [{ type: 'CREATIVE' }, 'GENERATE_SORA_CREATIVE'],
    [{ type: 'GUIDE_IMAGE', payload: { model: 'gpt2' } }, 'GENERATE_IMAGE'],
    [{ type: 'VIDEO_GENERATE', metadata: { billPoints: 20 } }, 'GENERATE_SORA_VIDEO'],
    [{ type: 'VIDEO_HD', metadata: { billPoints: 1 } }, 'VIDEO_HD_PROCESSING'],
    [{ type: 'SEEDANCE_GENERATE', metadata: { seedanceTaskType: 'image' } }, 'SEEDANCE_IMAGE'],
    [{ type: 'SEEDANCE_GENERATE', metadata: {} }, 'SEEDANCE_MULTI'],
    [{ type: 'REPLACE_MIGRATE', metadata: { chatTaskType: 'ACTION_MIGRATE' } }, 'ACTION_MIGRATE'],
    [{ type: 'REPLACE_MIGRATE', payload: { taskType: 'MIGRATE' } }, 'ACTION_MIGRATE'],
    [{ type: 'REPLACE_MIGRATE', metadata: { chatTaskType: 'CHARACTER_REPLACE' } }, 'CHARACTER_REPLACE'],
    [{ type: 'VIDEO_REPLICA_PROMPT' }, 'VIDEO_REPLICA_PROMPT'],
    [{ type: 'REMOVE_SUBTITLE', metadata: { billPoints: 2.5 } }, 'REMOVE_SUBTITLE'],
  ])('%j → %s', (job, code) => {
    expect(jobOperationType(job)).toBe(code);
  });
});
