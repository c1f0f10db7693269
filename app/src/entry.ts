// The app's entry: the router's own, plus one thing only the web build needs.
import 'expo-router/entry';

import { Platform } from 'react-native';

// The web build loads each route as a chunk of its own when it is first shown. Asking for the chunks of the
// first screens as soon as the bundle runs lets them travel together, instead of one round trip after another.
if (Platform.OS === 'web') {
  void import('./routes/_layout').catch(() => undefined);
  void import('./routes/index').catch(() => undefined);
  void import('./routes/login').catch(() => undefined);
}
