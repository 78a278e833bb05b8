import { TabStackPlaceholderLayout } from '@/shell/main/TabStackPlaceholderLayout';

export default TabStackPlaceholderLayout;
