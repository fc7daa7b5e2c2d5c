import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { showSaveFailed } from '@/ui/dialog';
import { picture } from '@/ui/images';
import { debugLog, errorLog } from '@/platform/log';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DialogCard } from '@/ui/dialog_card';
import { PillButton } from '@/ui/pill_button';
import { PleasureSlider } from '@/ui/pleasure_slider';
import type { DetailsScope } from '@/screens/details-screen/details_scope';

interface Props {
  addictionId: number;
  activityId: number;
  scope: DetailsScope;
}

/**
 * Asks how much a just-finished activity was enjoyed; a tap outside does not close it, Back and
 * Escape do (the activity then waits for its rating behind its question mark).
 */
export function showActivityCompletedDialog(props: Props): void {
  props.scope.dialogs.showDialog((close) => <ActivityCompletedDialog {...props} close={close} />, {
    bare: true,
    dismissable: false,
  });
}

/** Congratulates, and stores the actual pleasure picked on the slider (never 0). */
export function ActivityCompletedDialog({ addictionId, activityId, scope, close }: Props & { close: () => void }) {
  useSizeConfig();
  const styles = useStyles();
  const { l10n, holder } = scope;
  const [percent, setPercent] = useState(0);
  const [saving, setSaving] = useState(false);
  // "OK" before the dial was moved says what is missing instead of doing nothing.
  const [unrated, setUnrated] = useState(false);

  const _updateActualPleasure = async (value: number) => {
    setSaving(true);
    let result = 0;
    try {
      result = await holder.updateActualPleasure(l10n, addictionId, activityId, value);
    } catch (error) {
      errorLog('Error: ', error);
    }
    setSaving(false);
    if (result === 0) {
      // Stays open with the value, to try again.
      showSaveFailed(scope);
      return;
    }
    debugLog('updated successfully');
    close();
  };

  const _submit = () => {
    if (saving) return;
    if (percent <= 0) {
      setUnrated(true);
      return;
    }
    void _updateActualPleasure(percent);
  };

  return (
    <DialogCard>
      <Image source={picture('congratulations.png')} style={{ width: sw(0.3), height: sw(0.3) }} />
      <AppText style={[styles.message, { fontSize: fs(0.042), marginVertical: sw(0.04) }]}>
        {l10n.t('cong_message_1')}
      </AppText>
      <PleasureSlider
        value={percent}
        onChange={(value) => {
          setPercent(value);
          if (value > 0) setUnrated(false);
        }}
        size={sw(0.45)}
        label={l10n.t('real_pleasure')}
      />
      {unrated ? (
        <AppText
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.reason, { fontSize: fs(0.036), marginTop: sw(0.03) }]}
        >
          {l10n.t('rate_pleasure_first')}
        </AppText>
      ) : null}
      <View style={{ marginTop: sw(0.05) }}>
        <PillButton label={l10n.t('okay')} onPress={_submit} width={0.32} height={0.06} />
      </View>
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    message: { textAlign: 'center', color: colors.text },
    reason: { textAlign: 'center', color: colors.dangerText, fontWeight: 'bold' },
  }),
);
