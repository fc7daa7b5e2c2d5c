/*
 * Fills the space it is given with a centred progress spinner; LoadingScreen wraps Spinner, which
 * also works alone in another colour and takes its accessibility label from the current
 * localisations.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from './app_localizations';
import { colors } from './theme';

/** A centred spinner on the app's background. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <Spinner />
    </View>
  );
}

/** The app's circular progress indicator (stroke 4). */
export function Spinner({ color = colors.primary }: { color?: string }) {
  const l10n = useAppLocalizations();
  return (
    <ActivityIndicator
      animating
      color={color}
      size={36}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.t('loading')}
    />
  );
}

/**
 * Without flex: 1 the view would shrink to the spinner's height and nothing would be centred
 * vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
