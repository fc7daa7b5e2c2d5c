/*
 * Shows a picture, a message and one button in a dialog card. The message comes from the
 * calculator for the given percent, and the button closes the dialog. Everything it needs arrives
 * as props and it holds no state, so when to open it and whether it was already shown are for the
 * caller to decide and record.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CalculateFunc } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DialogCard } from '@/ui/dialog_card';
import { PillButton } from '@/ui/pill_button';

/** Encouragement when a running process is opened: a message chosen by how far it has come. */
export function MotivationDialog({
  percent,
  calculate,
  l10n,
  close,
}: {
  percent: number;
  calculate: CalculateFunc;
  l10n: AppLocalizations;
  close: () => void;
}) {
  useSizeConfig();
  const styles = useStyles();
  // The wrapper calls close without arguments, whatever the button hands to its press handler.
  const _submit = () => close();
  const size = sw(0.4);
  return (
    <DialogCard>
      <Image
        source={picture('motivation.png')}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <AppText style={[styles.message, { fontSize: fs(0.042), marginVertical: sw(0.05) }]}>
        {calculate.loopPercentMessage(l10n, percent)}
      </AppText>
      <View>
        <PillButton label={l10n.t('okay')} onPress={_submit} />
      </View>
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    message: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  }),
);
