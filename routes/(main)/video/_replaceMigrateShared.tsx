import { creationArea } from '@/shell/areas/creationArea';

// The screen behind migrate and replace; opened on its own it is action migrate.
export default creationArea.route('ReplaceMigrateScreen');
