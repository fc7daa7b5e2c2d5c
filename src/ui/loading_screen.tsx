/*
 * Draws a themed progress indicator, alone or centred on a full screen, which lazily loaded
 * screens show until their code arrives.
 */
import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles, useAppTheme } from './theme';

/** A centred spinner on the app's background. */
export function LoadingScreen() {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Spinner />
    </View>
  );
}

/** The app's circular progress indicator (stroke 4). */
export function Spinner({ color: given }: { color?: string }) {
  const { colors } = useAppTheme();
  // Without a given colour the theme's accent is used; an empty string would be kept, since only
  // null or undefined falls back.
  const color = given ?? colors.accent;
  const l10n = useAppLocalizations();
  // The indicator shows no text, so the translated label gives screen readers something to
  // announce.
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  }),
);
