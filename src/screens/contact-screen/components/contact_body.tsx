/*
 * Stacks a picture, a short text and a button, spread evenly over the height its parent gives it.
 * Pressing the button runs the handler that useContactUs returns.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { images } from '@/ui/images';
import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { useContactUs } from '@/ui/contact_us';
import { PillButton } from '@/ui/pill_button';

export function ContactBody() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // The hook runs during render and only the function it returns is handed to the button, because
  // a hook can't be called from inside a press handler.
  const _contact = useContactUs();

  // The picture is marked as not accessible, so a screen reader goes straight to the text and the
  // button.
  return (
    <View style={[styles.body, { paddingHorizontal: sw(0.08) }]}>
      <Image
        source={images['contact_us_img.png']}
        style={{ width: sw(0.6), height: sh(0.25) }}
        resizeMode="contain"
        accessible={false}
      />
      <AppText style={[styles.text, { fontSize: fs(0.05) }]}>{l10n.t('contact_us_text')}</AppText>
      <PillButton label={l10n.t('contact_us')} onPress={_contact} width={0.33} height={0.09} fontSize={0.04} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
    text: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
  }),
);
