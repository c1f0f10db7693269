import { BackHandler } from 'react-native';

/**
 * Lets `handler` take the system back action (Android's back button or gesture) before the navigator
 * does; it returns true when it took it. Hands back the unsubscribe. Nothing happens where there is no
 * such action.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
