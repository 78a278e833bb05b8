/*
 * Expo Router wraps the screens of this route group in AuthLayout.
 */
import { AuthLayout } from '@/shell/gates/AuthLayout';

export default AuthLayout;
