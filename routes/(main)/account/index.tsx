/*
 * The account tab shows TabPlaceholderScreen, obtained through signedInArea with its label.
 */
import { signedInArea } from '@/shell/areas/signedInArea';

export default signedInArea.route('TabPlaceholderScreen', { label: '我的' });
