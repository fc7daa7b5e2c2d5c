import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { AppText } from '@/ui/app_text';
import { firstPossibleFinish } from '@/rules/calculate_functions';
import { FinishDateField } from '@/ui/lazy_pickers';
import { DialogCard } from '@/ui/dialog_card';
import { type DetailsScope, saveThenReopenDetails } from '@/screens/details-screen/details_scope';
import { PillButton } from '@/ui/pill_button';

interface NewLoopDialogProps {
  addictionId: number;
  scope: DetailsScope;
}

/** Opens the new-process offer in the details dialogs' frame; a tap outside closes it. */
export function showNewLoopDialog(props: NewLoopDialogProps): void {
  props.scope.dialogs.showDialog((close) => <NewLoopDialog {...props} close={close} />, { bare: true });
}

/**
 * Offers a new process for the habit once the last one has ended and has its experience: it runs
 * from now (or from the moment a finish is picked) to the chosen finish, tomorrow at the earliest.
 */
export function NewLoopDialog({ addictionId, scope, close }: NewLoopDialogProps & { close: () => void }) {
  useSizeConfig();
  const styles = useStyles();
  const { l10n } = scope;
  const [dates, setDates] = useState(() => {
    const start = clock.now();
    const first = firstPossibleFinish(start);
    return { start, first, finish: first };
  });

  const _addNewLoop = (loop: Loop) =>
    saveThenReopenDetails(
      scope,
      addictionId,
      () => scope.holder.addLoop(l10n, addictionId, loop),
      () => showNewLoopDialog({ addictionId, scope }),
    );

  const _submit = () => {
    close();
    void _addNewLoop(new Loop({ startDate: dates.start, finishDate: dates.finish }));
  };

  const picked = (finish: DateTime, pickedAt: DateTime) => setDates((d) => ({ ...d, start: pickedAt, finish }));

  return (
    <DialogCard>
      <AppText style={[styles.question, { fontSize: fs(0.045), marginBottom: sw(0.05) }]}>
        {`${l10n.t('would_you_like_to_start_new_process')}?`}
      </AppText>
      <View style={styles.field}>
        <FinishDateField
          finish={dates.finish}
          firstDate={dates.first}
          onPicked={picked}
          l10n={l10n}
          icon="calendar-range"
        />
      </View>
      <View style={{ marginTop: sw(0.06) }}>
        <PillButton label={l10n.t('start')} onPress={_submit} />
      </View>
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    question: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
    field: { alignSelf: 'stretch' },
  }),
);
