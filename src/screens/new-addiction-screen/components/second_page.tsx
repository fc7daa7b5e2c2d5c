import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { firstPossibleFinish } from '@/rules/calculate_functions';
import { useDialogs } from '@/ui/dialog';
import { clock } from '@/platform/clock';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { AppText } from '@/ui/app_text';
import { FinishDateField, StartDateField } from '@/ui/lazy_pickers';
import { newAddictionValues as values } from '@/screens/new-addiction-screen/new_addiction_values';

/**
 * The wizard's second page: when the process finishes, and when the user quit if that was earlier.
 * It is created when it is first shown: the process then runs from that moment to the same time on
 * the next day until a date is picked. Picking a finish starts the process at the moment of
 * picking, unless an earlier start was chosen, which stays.
 */
export function SecondPage() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const [defaultFinish] = useState(() => {
    const now = clock.now();
    const finish = firstPossibleFinish(now);
    values.finishDate = finish;
    values.startDate = values.pastStart ?? now;
    return finish;
  });
  const [finish, setFinish] = useState<DateTime>(defaultFinish);
  const [pastStart, setPastStart] = useState<DateTime | undefined>(values.pastStart);

  const _setStart = (start: DateTime | undefined) => {
    values.pastStart = start;
    values.startDate = start ?? clock.now();
    setPastStart(start);
  };

  const labelStyle = [styles.label, { fontSize: fs(0.042), marginBottom: sw(0.03) }];
  return (
    <View style={{ padding: sw(0.05) }}>
      <AppText style={labelStyle}>{l10n.t('finish_date')}</AppText>
      <FinishDateField
        finish={finish}
        firstDate={defaultFinish}
        l10n={l10n}
        onPicked={(picked, pickedAt) => {
          values.finishDate = picked;
          values.startDate = values.pastStart ?? pickedAt;
          setFinish(picked);
        }}
      />
      <AppText style={[labelStyle, { marginTop: sw(0.06) }]}>{l10n.t('quit_date')}</AppText>
      <StartDateField
        start={pastStart}
        l10n={l10n}
        onPicked={_setStart}
        onRefused={(problem) =>
          dialogs.showErrorDialog(
            l10n.t('warning'),
            l10n.t(problem === 'future' ? 'start_cannot_be_in_the_future' : 'start_at_most_a_year_ago'),
          )
        }
      />
      {pastStart ? (
        <Pressable
          onPress={() => _setStart(undefined)}
          accessibilityRole="button"
          style={[styles.link, { marginTop: sw(0.02) }]}
        >
          <AppText style={[styles.linkText, { fontSize: fs(0.038) }]}>{l10n.t('start_now')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    label: { color: colors.text, fontWeight: 'bold' },
    link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
    linkText: { color: colors.accentText, fontWeight: 'bold' },
  }),
);
