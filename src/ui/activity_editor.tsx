import { Icon } from '@/ui/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useDialogs } from '@/ui/dialog';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import { formatAlarm, isSelectedTimeBefore, parseAlarm, type TimeOfDay } from '@/platform/notifications/alarm_time';
import { fs, sw, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AlarmTimePicker } from './lazy_pickers';
import { AppText } from './app_text';
import { PleasureSlider } from './pleasure_slider';
import { SentenceField } from './sentence_field';
import { Card, useCardLook } from '@/ui/card';

/** The activity's title: one field that grows with its text, sentence capitals, the done key. */
export function ActivityTitleTF({
  value,
  onChange,
  l10n,
}: {
  value: string;
  onChange: (text: string) => void;
  l10n: AppLocalizations;
}) {
  const hint = `${l10n.t('activity')}...`;
  return <SentenceField hint={hint} value={value} onChangeText={onChange} autoFocus={false} multiline />;
}

/**
 * The step rows: a field per entry ("Step 1", "Step 2"...) showing the entry's text, row 1 with a
 * green plus that adds a row, every other row with a red minus that removes it.
 */
export function StepTextFields({
  steps,
  onChange,
  onAdd,
  onRemove,
  l10n,
}: {
  steps: readonly (string | undefined)[];
  onChange: (index: number, text: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  l10n: AppLocalizations;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const button = sw(0.085);
  return (
    <View>
      {steps.map((text, index) => {
        const hint = `${l10n.t('step')} ${index + 1}`;
        const first = index === 0;
        return (
          // Rows are their positions: after a removal each field shows the entry now at its place.
          <View key={index} style={[styles.stepRow, { marginTop: sw(0.03) }]}>
            <SentenceField
              hint={hint}
              value={text ?? ''}
              onChangeText={(t) => onChange(index, t)}
              autoFocus={false}
              style={styles.stepField}
            />
            <Pressable
              onPress={first ? onAdd : () => onRemove(index)}
              accessibilityRole="button"
              accessibilityLabel={first ? l10n.t('add_step') : `${l10n.t('remove_step')} ${index + 1}`}
              style={[
                styles.roundButton,
                {
                  width: button,
                  height: button,
                  borderRadius: button / 2,
                  marginLeft: sw(0.03),
                  backgroundColor: first ? colors.success : colors.danger,
                },
              ]}
            >
              <Icon name={first ? 'plus' : 'minus'} size={button * 0.7} color={colors.onAccent} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Half of the row of the pleasure and the reminder; with zoomed or enlarged text each takes the
 * whole width (the row wraps).
 */
const halfStyle = (styles: ReturnType<typeof useStyles>) => [styles.half, textIsLarge() ? { minWidth: sw(0.8) } : null];

/** The height of the two cards: as designed, or as high as their grown content with large text. */
const cardHeight = () => ({ padding: sw(0.03), ...(textIsLarge() ? { minHeight: sw(0.4) } : { height: sw(0.4) }) });

/** The expected pleasure: its label over a card with the pleasure slider. */
export function EmotionItem({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
}) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={halfStyle(styles)}>
      <AppText style={[styles.label, { fontSize: fs(0.036), marginBottom: sw(0.02) }]}>{label}</AppText>
      <Card corners="field" style={[styles.card, cardHeight()]}>
        <PleasureSlider value={value} onChange={onChange} size={sw(0.3)} label={label} />
      </Card>
    </View>
  );
}

/**
 * The reminder: its label over a card with an alarm icon and the chosen time ("No alarm" until one
 * is chosen). A tap picks a time later today; earlier ones, and the current minute, are refused.
 */
export function AlarmItem({
  label,
  alarm,
  onChange,
  l10n,
}: {
  label: string;
  /** "HH:mm", or "" while none is chosen. */
  alarm: string;
  onChange: (alarm: string) => void;
  l10n: AppLocalizations;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const dialogs = useDialogs();
  const [open, setOpen] = useState(false);
  const chosen = parseAlarm(alarm);

  const _onPicked = async (picked: TimeOfDay) => {
    setOpen(false);
    if (isSelectedTimeBefore(picked, clock.now())) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t('selected_time_must_be_in_the_future'));
      return;
    }
    // Asked while the user's tap still counts; a reminder that could never show is not taken.
    if (!(await notificationScheduler.requestPermission())) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
      return;
    }
    onChange(formatAlarm(picked));
  };

  const text = chosen ? formatAlarm(chosen) : 'No alarm';
  const fieldCard = useCardLook('field');
  return (
    <View style={halfStyle(styles)}>
      <AppText style={[styles.label, { fontSize: fs(0.036), marginBottom: sw(0.02) }]}>{label}</AppText>
      <Pressable
        onPress={() => setOpen(true)}
        style={[fieldCard, styles.card, styles.alarmCard, cardHeight()]}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
      >
        <Icon name="alarm" size={sw(0.12)} color={chosen ? colors.text : colors.muted} />
        <AppText style={[styles.alarmText, { fontSize: fs(0.045), marginTop: sw(0.02) }]}>{text}</AppText>
      </Pressable>
      <AlarmTimePicker
        visible={open}
        initial={chosen}
        onPicked={(picked) => void _onPicked(picked)}
        onDismiss={() => setOpen(false)}
        l10n={l10n}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    stepRow: { flexDirection: 'row', alignItems: 'center' },
    stepField: { flex: 1 },
    roundButton: { alignItems: 'center', justifyContent: 'center' },
    half: { flex: 1, marginHorizontal: 6 },
    label: { color: colors.text, fontWeight: 'bold' },
    card: { alignItems: 'center', justifyContent: 'center' },
    alarmCard: {},
    alarmText: { color: colors.text, fontWeight: 'bold' },
  }),
);
