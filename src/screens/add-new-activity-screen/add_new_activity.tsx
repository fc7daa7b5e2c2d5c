import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { useNavigator, useRouteArgument } from '@/navigation';
import { colors } from '@/theme';
import { CategoryAppBar } from '@/ui/category_app_bar';
import { Body } from '@/screens/add-new-activity-screen/components/body';

/** Plans a new activity for today in the habit's running process. Opened with the `Addiction`. */
export function AddNewActivityScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const addiction = useRouteArgument('/add-new-activity-screen');
  const usable = !!addiction?.id && !!addiction.loop?.id && !addiction.loop.isDone;

  useEffect(() => {
    // Nothing to add to (opened without a running process): go back.
    if (!usable) navigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [usable]);

  const _back = () => {
    Body._resetStaticValues();
    navigator.pop();
  };

  return (
    <View style={styles.screen}>
      <CategoryAppBar title={l10n.t('add_new_activity')} category={addiction?.category} onBack={_back} />
      {usable ? <Body addiction={addiction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
