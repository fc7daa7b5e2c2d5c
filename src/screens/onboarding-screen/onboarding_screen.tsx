/*
 * Frames the introduction: a title bar, the status bar and a gradient that takes the remaining
 * height, with the pages left to OnboardingBody. The status bar and the gradient's first colour
 * both use accentFill, so a change to one needs the other.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useAppTheme } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { OnboardingBody } from '@/screens/onboarding-screen/components/onboarding_body';
import { ScreenStatusBar } from '@/ui/status_bar';

/** The first-run introduction: three pages, the last one with "start". */
export function OnboardingScreen() {
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('lets_get_started')} />
      <ScreenStatusBar background={colors.accentFill} />
      <LinearGradient colors={[colors.accentFill, colors.accentLightFill]} style={styles.body}>
        <OnboardingBody />
      </LinearGradient>
    </View>
  );
}

/**
 * Without flex on body the gradient would be only as tall as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
