/*
 * Stacks the app bar over the contact body in a full-height page; the page itself holds no state
 * and leaves the press handling to the body.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { colors } from '@/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { ContactBody } from '@/screens/contact-screen/components/contact_body';

/** A page that offers a new message to the support address. */
export function ContactScreen() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('contact_us')} />
      <ContactBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
