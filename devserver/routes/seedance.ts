import { fail, ok, type DevApp } from '../app';
import type { DevState } from '../state';

/** Which upstream runs king tasks; tests may set another word (kept as written). */
interface SeedanceArea {
  sdInterface: string | null;
}

const DEFAULT_SD_INTERFACE = 'RH';

export function register(app: DevApp): void {
  const area = (state: DevState) => state.area<SeedanceArea>('seedance', () => ({ sdInterface: DEFAULT_SD_INTERFACE }));

  app.route('GET', '/api/seedance/client-config', ({ state }) => {
    const { sdInterface } = area(state);
    return ok(sdInterface === null ? {} : { sdInterface });
  }, { auth: true });

  /** Body: {sdInterface}: a text, or null for a reply without the field. */
  app.route('POST', '/__test/seedance-config', ({ state, body }) => {
    const value = body?.sdInterface;
    if (value !== null && typeof value !== 'string') return fail(400, 'sdInterface 必须是文本或 null');
    area(state).sdInterface = value;
    return ok({ sdInterface: value });
  });
}
