import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/app_localizations';
import { useNavigator } from '@/navigation';
import { colors, fonts } from '@/theme';
import { textIsLarge } from '@/size_config';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';

/** The information screens' blue app bar: centred bold light title and a back arrow. */
export function BlueAppBar({ title }: { title: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    // Centred, the title keeps room for an action on the right; zoomed, it needs that room itself.
    <Appbar.Header style={[styles.bar, growingBar()]} mode={textIsLarge() ? 'small' : 'center-aligned'}>
      {canPop ? (
        <Appbar.Action
          icon="arrow-left"
          color={colors.white}
          onPress={navigator.pop}
          accessibilityLabel={l10n.t('back')}
        />
      ) : null}
      {appBarTitle(title, styles.title)}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  title: { color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', textAlign: 'center' },
});
