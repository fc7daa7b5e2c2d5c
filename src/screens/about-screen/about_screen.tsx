/*
 * Stacks the title bar over the paged texts on a full-height themed background. Which page is
 * showing is state of `AboutBody`, so turning a page does not set state here. The `flex: 1` gives
 * the body below the bar its room.
 */
import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { AboutBody } from '@/screens/about-screen/components/about_body';

/** Three pages about the app. */
export function AboutScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('about')} />
      <AboutBody />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
