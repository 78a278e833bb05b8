/*
 * Loads the featured works screen as its own chunk, when first rendered.
 */
import { lazy } from 'react';
import { LazyScreen } from '@/shell/LazyScreen';

const FeaturedWorksAllScreen = lazy(() => import('@/templates/FeaturedWorksAllScreen'));

export default function FeaturedWorksAllPage() {
  return <LazyScreen component={FeaturedWorksAllScreen} />;
}
