/*
 * The plaza folder's index route renders PlazaHomeScreen without passing any props.
 */
import { PlazaHomeScreen } from '@/templates/plaza/PlazaHomeScreen';

export default function PlazaHomePage() {
  return <PlazaHomeScreen />;
}
