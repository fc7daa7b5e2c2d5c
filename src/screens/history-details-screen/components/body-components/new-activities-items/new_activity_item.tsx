/*
 * Shows one planned activity as a card with a badge, its title and a gauge, and below it a round
 * button that opens a second card. The steps are counted on each render, and that count feeds the
 * badge, the title's colour and the gauge, so these agree. Whether the second card is open is the
 * only state kept here; once open, it hands each step to `SubActivityItem`.
 */
import { Icon } from '@/ui/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { pleasureIcon, stepsDonePercent } from '@/rules/calculate_functions';
import type { NewActivity } from '@/models/new_activity';
import { fs, sw } from '@/ui/size_config';
import { shadow, useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { PleasureItem } from '@/ui/pleasure_item';
import { completionColor } from '@/ui/scale_colors';
import { DoneBadge, doneTextColor } from '@/ui/done_badge';
import { SubActivityItem } from './new-activity-item-components/sub_activitiy_item';
import { Card } from '@/ui/card';

/**
 * An activity planned during an ended process, read-only: whether all its steps were done, what
 * share of them, and, opened, the expected and the felt pleasure and the steps.
 */
export function NewActivityItem({ activity }: { activity: NewActivity }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // Each activity opens and closes by itself and starts closed. A closed panel is not mounted at
  // all, so its faces and steps cannot be found on the page.
  const [expanded, setExpanded] = useState(false);
  const steps = activity.steps ?? [];
  const doneCount = steps.filter((s) => s.isDone).length;
  // Without steps both counts are 0, so the activity gets the done badge.
  const _isDone = doneCount === steps.length;
  // Two steps done of two give 100, one of three gives 34.
  const _percent = stepsDonePercent(doneCount, steps.length);
  const title = activity.title ?? '';
  // The button's diameter. Half of it is the corner radius, which makes it a circle, and also the
  // negative top margin, which pulls its centre onto the card's lower edge. The card's larger
  // bottom padding leaves room for the overlapping half.
  const toggle = sw(0.08);
  // Kept undefined when no felt pleasure was recorded: the gauge then falls back to 0, while
  // `pleasureIcon` gets the undefined value and answers with a question mark instead of the face
  // for 0.
  const actual = activity.actualPleasure;

  return (
    <View style={{ marginHorizontal: sw(0.04), marginBottom: sw(0.05) }}>
      <Card style={[styles.card, { padding: sw(0.035), paddingBottom: sw(0.05) }]}>
        <DoneBadge done={_isDone} />
        <AppText
          style={[
            styles.title,
            { fontSize: fs(0.04), marginHorizontal: sw(0.03), color: doneTextColor(_isDone, colors) },
          ]}
          accessibilityLabel={title}
          accessibilityState={{ checked: _isDone }}
        >
          {title}
        </AppText>
        <CircularGauge
          value={_percent}
          size={sw(0.1333)}
          trackWidth={6}
          color={completionColor(_percent)}
          labelSize={fs(0.03)}
          accessibilityLabel={`${title}: ${l10n.t('steps_done')}`}
        />
      </Card>
      <View style={[styles.toggleRow, { marginTop: -toggle / 2 }]}>
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.t(expanded ? 'hide_details' : 'show_details')}: ${title}`}
          accessibilityState={{ expanded }}
          style={[styles.toggle, { width: toggle, height: toggle, borderRadius: toggle / 2 }]}
        >
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={toggle * 0.8} color={colors.text} />
        </Pressable>
      </View>
      {expanded ? (
        <Card style={[styles.card, styles.panel, { padding: sw(0.04), marginTop: sw(0.02) }]}>
          <View style={styles.pleasures}>
            <PleasureItem
              label={l10n.t('estimated_pleasure')}
              value={activity.estimatedPleasure ?? 0}
              icon={pleasureIcon(activity.estimatedPleasure ?? 0)}
            />
            <PleasureItem label={l10n.t('real_pleasure')} value={actual ?? 0} icon={pleasureIcon(actual)} />
          </View>
          <View style={{ height: sw(0.05) }} />
          {steps.map((step) => (
            <SubActivityItem key={step.id} isDone={!!step.isDone} title={step.title ?? ''} />
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * `panel` must follow `card` in the style array: it turns the row into a column and stretches the
 * children, overriding the two values it shares with `card`.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center' },
    panel: { flexDirection: 'column', alignItems: 'stretch' },
    title: { flex: 1, fontWeight: 'bold', textDecorationLine: 'line-through' },
    toggleRow: { alignItems: 'center' },
    toggle: {
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow({ opacity: 0.2, radius: 4, y: 1, elevation: 3 }),
    },
    pleasures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  }),
);
