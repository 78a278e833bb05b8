/*
 * The history tab shows TabPlaceholderScreen through signedInArea, under its own label.
 */
import { signedInArea } from '@/shell/areas/signedInArea';

export default signedInArea.route('TabPlaceholderScreen', { label: '历史作品' });
