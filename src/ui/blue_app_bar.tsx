import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/app_localizations';
import { useNavigator } from '@/navigation';
import { fonts, useAppTheme, themedStyles } from '@/theme';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';

/** The information screens' blue app bar: centred bold light title and a back arrow. */
export function BlueAppBar({ title }: { title: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <Appbar.Header style={[styles.bar, growingBar()]} mode="center-aligned">
      {canPop ? (
        <Appbar.Action
          icon="arrow-left"
          color={colors.onAccent}
          onPress={navigator.pop}
          accessibilityLabel={l10n.t('back')}
        />
      ) : null}
      {appBarTitle(title, styles.title)}
    </Appbar.Header>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.accent },
    title: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: 'bold', textAlign: 'center' },
  }),
);
