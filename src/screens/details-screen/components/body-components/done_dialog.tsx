import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { parseDoubleToInt } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import { Experience } from '@/models/experience';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { DialogCard } from '@/ui/dialog_card';
import { type DetailsScope, saveThenReopenDetails } from '@/screens/details-screen/details_scope';
import { PillButton } from '@/ui/pill_button';
import { SentenceField } from '@/ui/sentence_field';
import { type GiveUp, runState } from '@/providers/run_state';
import { UndoGiveUp } from '@/screens/details-screen/components/body-components/undo_give_up';

/**
 * Asks for the experience of a process that has just ended: whether it succeeded, how difficult it
 * was and how it went. A valid answer stores it and opens the details screen afresh.
 */
interface DoneDialogProps {
  success: boolean;
  loopId: number;
  addictionId: number;
  scope: DetailsScope;
  /** What the user had entered before a failed attempt to store it. */
  initial?: { experience: string; difficulty: number };
  /** A give-up just made, which the dialog offers to take back for a few seconds. */
  giveUp?: GiveUp;
}

/** Opens the done dialog in the details dialogs' frame; a tap outside does not close it. */
export function showDoneDialog(props: DoneDialogProps): void {
  props.scope.dialogs.showDialog((close) => <DoneDialog {...props} close={close} />, {
    bare: true,
    dismissable: false,
  });
}

export function DoneDialog({
  success,
  loopId,
  addictionId,
  scope,
  initial,
  giveUp,
  close,
}: DoneDialogProps & { close: () => void }) {
  useSizeConfig();
  const styles = useStyles();
  const { l10n } = scope;
  const [experience, setExperience] = useState(initial?.experience ?? '');
  const [difficulty, setDifficulty] = useState(initial?.difficulty ?? 50);

  const _image = success ? 'congratulations.png' : 'failed.png';
  const _message = l10n.t(success ? 'loop_done_success_message' : 'loop_done_fail_message');
  const canSubmit = experience !== '' && difficulty !== 0;

  // Nothing stored: ask again with what the user wrote, under the error message.
  const _addExperience = (value: Experience) =>
    saveThenReopenDetails(
      scope,
      addictionId,
      () => scope.holder.addExperience(l10n, addictionId, value),
      () =>
        showDoneDialog({
          success,
          loopId,
          addictionId,
          scope,
          initial: { experience: value.experience ?? '', difficulty: value.difficulty ?? 50 },
        }),
    );

  const _submit = () => {
    if (experience === '') return;
    if (difficulty === 0) return;
    // With its experience stored the end is final: the give-up can no longer be taken back.
    if (runState.lastGiveUp?.loopId === loopId) runState.lastGiveUp = undefined;
    void _addExperience(new Experience({ difficulty, experience, loopId }));
    close();
  };

  const picSize = sw(0.32);
  return (
    <DialogCard>
      {giveUp ? <UndoGiveUp giveUp={giveUp} scope={scope} close={close} /> : null}
      <Image
        source={picture(_image)}
        style={{ width: picSize, height: picSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <AppText style={[styles.message, { fontSize: fs(0.04), marginTop: sw(0.04) }]}>{_message}</AppText>
      <AppText style={[styles.label, { fontSize: fs(0.042), marginTop: sw(0.05), marginBottom: sw(0.03) }]}>
        {l10n.t('difficulty')}
      </AppText>
      <CircularGauge
        value={difficulty}
        size={sw(0.34)}
        trackWidth={14}
        onChange={(v) => setDifficulty(parseDoubleToInt(v))}
        onStep={setDifficulty}
        accessibilityLabel={l10n.t('difficulty')}
      />
      <SentenceField
        hint={`${l10n.t('how_was_the_process')}?`}
        value={experience}
        onChangeText={setExperience}
        autoFocus={false}
        style={{ marginVertical: sw(0.05) }}
      />
      <PillButton label={l10n.t('okay')} onPress={_submit} disabled={!canSubmit} />
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    message: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
    label: { fontWeight: 'bold', textAlign: 'center', color: colors.dangerText },
  }),
);
