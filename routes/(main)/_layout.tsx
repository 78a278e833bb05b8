/*
 * MainLayout wraps this group's routes; the re-exported ErrorBoundary catches their render errors.
 */
import { MainLayout } from '@/shell/main/MainLayout';

export { ErrorBoundary } from 'expo-router';
export default MainLayout;
