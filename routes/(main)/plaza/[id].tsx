/*
 * Renders the product detail screen; the id segment isn't passed as a prop.
 */
import { PlazaProductDetailScreen } from '@/templates/plaza/PlazaProductDetailScreen';

export default function PlazaProductDetailPage() {
  return <PlazaProductDetailScreen />;
}
