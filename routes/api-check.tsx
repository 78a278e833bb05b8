/*
 * The api-check route gets ApiCheckScreen through diagnosticsArea, not through signedInArea.
 */
import { diagnosticsArea } from '@/shell/areas/diagnosticsArea';

export default diagnosticsArea.route('ApiCheckScreen');
