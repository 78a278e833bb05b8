/*
 * The root URL renders IndexPage, which comes from the shell's gates folder.
 */
import { IndexPage } from '@/shell/gates/IndexPage';

export default IndexPage;
