import { BackHandler } from 'react-native';

/**
 * Hands the system's back to `onBack` while something is open over the page; a press it takes
 * (true) goes no further, so the navigation does not leave the screen. Android: the back button.
 */
export function listenForBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
