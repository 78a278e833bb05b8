/*
 * Importing this module runs the root rewrite once; without a window it does nothing.
 */
import { rewriteStartAddress } from './startAddress';

rewriteStartAddress(typeof window === 'undefined' ? undefined : (window as never));
