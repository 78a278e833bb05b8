/*
 * RootLayout wraps every route; the re-exported ErrorBoundary shows errors thrown below.
 */
import { RootLayout } from '@/shell/root/RootLayout';

export { ErrorBoundary } from 'expo-router';
export default RootLayout;
