import { signedInArea } from '@/shell/areas/signedInArea';

// The screen behind migrate and replace; opened on its own it is action migrate.
export default signedInArea.route('ReplaceMigrateScreen');
