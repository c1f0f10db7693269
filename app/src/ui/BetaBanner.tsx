/*
 * Shows a dismissible beta notice whose dismissed state is shared by the banners below one
 * provider. The provider creates the flag store and hands it down by context; the hook subscribes
 * to that store, starts its load and turns the flag into a visibility and a dismiss action, and
 * the banner draws itself from those two. Using the hook or the banner without the provider above
 * it throws.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, sora, spacing, useTheme, type Theme } from '../theme';
import { Badge } from './Badge';
import { createBetaBannerFlag, type BetaBannerFlagStore } from './betaBannerFlag';

export const BETA_BANNER_TEXT = 'Alle Funktionen kostenlos freigeschaltet.';
export const BETA_BANNER_DISMISS_LABEL = 'Beta-Hinweis ausblenden';

export type BetaBannerVariant = 'onDark' | 'onLight' | (string & {});

export interface BetaBannerProps {
  variant?: BetaBannerVariant;
  style?: StyleProp<ViewStyle>;
}

export interface BetaBannerState {
  visible: boolean;
  dismiss: () => void;
}

export interface BetaBannerColors {
  ground: string;
  border: string;
  text: string;
  close: string;
}

/**
 * Anything but 'onDark', including undefined and unknown strings, gets the theme's colours. The
 * dark look is fixed and ignores the theme.
 */
export function betaBannerColors(variant: BetaBannerVariant | undefined, t: Theme): BetaBannerColors {
  if (variant === 'onDark') {
    return {
      ground: 'rgba(255,255,255,0.08)',
      border: 'rgba(255,255,255,0.18)',
      text: '#F1F7F3',
      close: 'rgba(255,255,255,0.6)',
    };
  }
  return { ground: t.card, border: t.line, text: t.ink, close: t.inkFaint };
}

/**
 * The null default is what lets the hook notice a missing provider.
 */
const BetaBannerFlagContext = createContext<BetaBannerFlagStore | null>(null);

/** Holds the one dismissed flag of the app's run for every banner below it. */
export function BetaBannerFlagProvider({ children }: { children: ReactNode }) {
  // The factory is passed, not called, so React uses it as the lazy initial state and keeps one
  // store while the provider stays mounted. Calling it here would build a fresh store on each
  // render.
  const [flag] = useState(createBetaBannerFlag);
  return <BetaBannerFlagContext.Provider value={flag}>{children}</BetaBannerFlagContext.Provider>;
}

export function useBetaBanner(): BetaBannerState {
  const store = useContext(BetaBannerFlagContext);
  if (!store) throw new Error('BetaBanner needs a BetaBannerFlagProvider above it');
  // The flag is undefined while unread, false when not dismissed and true once dismissed. The
  // methods are handed over detached from the store, so they have to work without `this`. The
  // third argument is the snapshot React asks for in a server render.
  const flag = useSyncExternalStore(store.subscribe, store.getBetaBannerFlag, store.getBetaBannerFlag);
  useEffect(() => {
    // Each mounted banner asks for the load, and a flag that is already known is not read again.
    // The result arrives through the subscription, so the promise is not awaited.
    void store.loadDismissed();
  }, [store]);
  const dismiss = useCallback(() => store.dismissBetaBanner(), [store]);
  // Hidden while the store has not answered, so it never flashes for users who dismissed it.
  return { visible: flag === false, dismiss };
}

export function BetaBanner({ variant = 'onLight', style }: BetaBannerProps) {
  const t = useTheme();
  const { visible, dismiss } = useBetaBanner();
  // The hooks above have already run, so a hidden banner still loads the flag and appears once it
  // turns from undefined to false.
  if (!visible) {
    return null;
  }
  const look = betaBannerColors(variant, t);
  return (
    <View
      testID="beta-banner"
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.s2,
          borderRadius: radius.m,
          borderWidth: 1,
          borderColor: look.border,
          backgroundColor: look.ground,
          paddingHorizontal: 12,
          paddingVertical: 9,
        },
        style,
      ]}
    >
      {/* The wrapper lets the row centre the badge vertically; the badge itself hugs its label. */}
      <View>
        <Badge label="BETA" kind={variant === 'onDark' ? 'acid' : 'tanne'} />
      </View>
      <Text style={{ ...sora(500), fontSize: 10.5, lineHeight: 15, color: look.text, flex: 1 }}>
        {BETA_BANNER_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BETA_BANNER_DISMISS_LABEL}
        hitSlop={10}
        onPress={dismiss}
      >
        <Text style={{ ...sora(400), fontSize: 13, color: look.close }}>✕</Text>
      </Pressable>
    </View>
  );
}
