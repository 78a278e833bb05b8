/*
 * The reset-password route renders ResetPasswordScreen directly and adds no logic.
 */
import { ResetPasswordScreen } from '@/shell/auth/ResetPasswordScreen';

export default ResetPasswordScreen;
