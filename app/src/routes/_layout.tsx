import { Stack } from 'expo-router/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL_REFUSAL } from '../api/releaseCheck';
import { loadLaterScripts } from '../platform/laterScripts';
import { RefusedStartScreen } from '../screens/shell/RefusedStartScreen';
import { useAppFonts, useTheme } from '../theme';
import { BetaBannerFlagProvider } from '../ui/BetaBanner';

// Keep the splash screen up until the typeface is ready; a platform without one just rejects.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type IdleHost = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown };

function whenIdle(run: () => void): void {
  const host = globalThis as IdleHost;
  requestAnimationFrame(() => {
    if (host.requestIdleCallback) host.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  });
}

export default function RootLayout() {
  const theme = useTheme();
  const fontsSettled = useAppFonts();

  useEffect(() => {
    if (!fontsSettled) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // The signed-in screens' shared code follows once the first screen is on the glass and the page has a
    // quiet moment; a failure is tried again when a screen needs it.
    whenIdle(() => loadLaterScripts().catch(() => undefined));
  }, [fontsSettled]);

  // Drawing before the faces are known would flash the system font under the splash screen.
  if (!fontsSettled) return null;
  if (API_URL_REFUSAL) return <RefusedStartScreen message={API_URL_REFUSAL} />;

  return (
    <BetaBannerFlagProvider>
      <SafeAreaProvider>
        {/* Dark icons on the light ground; the brand-green screens put up their own light bar. */}
        <StatusBar style={theme.isDark ? 'light' : 'dark'} />
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.bg } }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="login" />
          <Stack.Screen name="register" />
          <Stack.Screen name="datenschutz" />
          <Stack.Screen name="onboarding" options={{ gestureEnabled: false }} />
          <Stack.Screen name="(app)" />
        </Stack>
      </SafeAreaProvider>
    </BetaBannerFlagProvider>
  );
}
