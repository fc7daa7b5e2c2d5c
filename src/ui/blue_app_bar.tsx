import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useNavigator } from '@/navigation/navigation';
import { fonts, useAppTheme, themedStyles } from '@/ui/theme';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';

/**
 * The information screens' blue app bar: a back arrow (where there is a screen to go back to, or
 * `onBack`) and the bold light title, at the start like every other bar's.
 */
export function BlueAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const back = onBack ?? (navigator.canPop() ? navigator.pop : undefined);
  return (
    <Appbar.Header style={[styles.bar, growingBar()]}>
      {back ? (
        <Appbar.Action icon="arrow-left" color={colors.onAccent} onPress={back} accessibilityLabel={l10n.t('back')} />
      ) : null}
      {appBarTitle(title, styles.title)}
    </Appbar.Header>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.accent },
    title: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: 'bold' },
  }),
);
