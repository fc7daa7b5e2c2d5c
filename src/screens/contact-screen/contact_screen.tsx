/*
 * Sets the contact body under a titled bar on the themed background. The container's flex: 1
 * matters to the body too: it has flex: 1 itself and can only fill the height that this view
 * passes on.
 */
import { useSizeConfig } from '@/ui/size_config';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { themedStyles } from '@/ui/theme';
import { BlueAppBar } from '@/ui/blue_app_bar';
import { ContactBody } from '@/screens/contact-screen/components/contact_body';

/** A page that offers a new message to the support address. */
export function ContactScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BlueAppBar title={l10n.t('contact_us')} />
      <ContactBody />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
