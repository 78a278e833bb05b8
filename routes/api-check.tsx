import { ApiCheckScreen } from '@/shell/diagnostics/ApiCheckScreen';

export default ApiCheckScreen;
