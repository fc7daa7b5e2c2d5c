import { useSizeConfig } from '@/ui/size_config';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useNavigator, useRouteArgument } from '@/navigation/navigation';
import { themedStyles } from '@/ui/theme';
import { CategoryAppBar } from '@/ui/category_app_bar';
import { Body } from '@/screens/add-new-cause-screen/components/body';

/** Adds a reason to quit to the habit's running process. Opened with the `Addiction`. */
export function AddNewCauseScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const addiction = useRouteArgument('/add-new-cause-screen');
  const usable = !!addiction?.id && !!addiction.loop?.id;

  useEffect(() => {
    // Nothing to add to (the screen was opened without its habit): go back.
    if (!usable) navigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [usable]);

  return (
    <View style={styles.screen}>
      <CategoryAppBar title={l10n.t('add_cause')} category={addiction?.category} onBack={navigator.pop} />
      {usable ? <Body addiction={addiction} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
