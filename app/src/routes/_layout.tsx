import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectQueryManagers, queryClient } from '../api/queries';
import { API_URL_REFUSAL } from '../api/releaseCheck';
import { RefusedStartScreen } from '../screens/shell/RefusedStartScreen';
import { useAppFonts, useTheme } from '../theme';
import { BetaBannerFlagProvider } from '../ui/BetaBanner';

// Keep the splash screen up until the typeface is ready; a platform without one just rejects.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
connectQueryManagers();

export default function RootLayout() {
  const theme = useTheme();
  const fontsSettled = useAppFonts();

  useEffect(() => {
    if (fontsSettled) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsSettled]);

  // Drawing before the faces are known would flash the system font under the splash screen.
  if (!fontsSettled) return null;
  if (API_URL_REFUSAL) return <RefusedStartScreen message={API_URL_REFUSAL} />;

  return (
    <QueryClientProvider client={queryClient}>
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
    </QueryClientProvider>
  );
}
