/*
 * Expo Router wraps the routes of the account folder in AccountStackLayout.
 */
import { AccountStackLayout } from '@/account/AccountStackLayout';

export default AccountStackLayout;
