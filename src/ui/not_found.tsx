import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useNavigator } from '@/navigation/navigation';
import { CompactNoResult } from '@/ui/no_result';
import { sh, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { PillButton } from '@/ui/pill_button';

/**
 * In place of a screen whose address names nothing, or whose habit or process no longer exists:
 * a short message and the way to the habit list. Back still returns to where the user came from.
 */
export function NotFoundPage() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const title = l10n.t('not_found_title');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // The shell underneath shows what it had waited to show (the first quote of a run).
  const home = () => navigator.goHome();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={title} onBack={() => (navigator.canPop() ? navigator.pop() : home())} />
      {/* Zoomed or enlarged text makes the message longer than the room left: the page scrolls. */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        <View style={styles.message} accessibilityRole="alert">
          <View style={{ minHeight: sh(0.42) }}>
            <CompactNoResult image="category.png" textKey="not_found" />
          </View>
          <PillButton label={l10n.t('go_home')} onPress={home} width={0.6} />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
    message: { alignItems: 'center' },
  }),
);
