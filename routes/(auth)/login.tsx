/*
 * The login route renders LoginScreen directly, with no props of its own.
 */
import { LoginScreen } from '@/shell/auth/LoginScreen';

export default LoginScreen;
