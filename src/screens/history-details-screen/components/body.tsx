/*
 * Holds the selected tab and shows the page that belongs to it. `Body` stores the index reported
 * by `MenuTitles`, and that index picks one of three pages, each fed through props from the
 * process it was given. `Body` turns missing lists into empty ones, so the list pages have a
 * single empty case, answered with a placeholder.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import type { Cause } from '@/models/cause';
import type { Loop } from '@/models/loop';
import type { NewActivity } from '@/models/new_activity';
import { NoResult } from '@/ui/no_result';
import { sw, useSizeConfig } from '@/ui/size_config';
import { CauseItem } from '@/screens/history-details-screen/components/body-components/causes-items/cause_item';
import { ExperienceContainer } from '@/screens/history-details-screen/components/body-components/general-items/experience_container';
import { GeneralStatus } from '@/screens/history-details-screen/components/body-components/general-items/general_status';
import { MenuTitles } from '@/screens/history-details-screen/components/body-components/menu_titles';
import { NewActivityItem } from '@/screens/history-details-screen/components/body-components/new-activities-items/new_activity_item';
import { SectionTitle } from '@/screens/history-details-screen/components/body-components/section_title';

/** The "general" tab of an ended process: its status and, when one was written, its experience. */
export function GeneralPage({ loop }: { loop: Loop }) {
  const l10n = useAppLocalizations();
  // The presence of the record alone decides whether the section appears. A record with missing
  // fields still shows it, with difficulty 0 and an empty note.
  const experience = loop.experience;
  return (
    <View style={styles.page}>
      <GeneralStatus loop={loop} />
      {experience ? (
        <>
          <SectionTitle title={l10n.t('your_experience')} />
          <ExperienceContainer difficulty={experience.difficulty ?? 0} text={experience.experience ?? ''} />
        </>
      ) : null}
    </View>
  );
}

/** The "causes" tab: the reasons to quit kept during the process, numbered from 1. */
export function CausesPage({ causes }: { causes: Cause[] }) {
  useSizeConfig();
  // This return comes after the hook above, because React needs the same hooks in the same order
  // on each render, whether the list is empty or not.
  if (causes.length === 0) {
    return (
      <View style={styles.placeholder}>
        <NoResult image="reason.png" textKey="you_dont_have_any_causes_yet" />
      </View>
    );
  }
  // The number is the place in the list, so index 0 reads as 1, while the key is the cause's own
  // id.
  return (
    <View style={[styles.page, { paddingTop: sw(0.02) }]}>
      {causes.map((cause, index) => (
        <CauseItem key={cause.id} cause={cause} position={index + 1} />
      ))}
    </View>
  );
}

/** The "new_activities" tab: every activity planned during the process. */
export function NewActivitiesPage({ activities }: { activities: NewActivity[] }) {
  useSizeConfig();
  if (activities.length === 0) {
    return (
      <View style={styles.placeholder}>
        <NoResult image="activity.png" textKey="you_dont_have_any_new_activity" />
      </View>
    );
  }
  // Keying by id ties the open or closed state of an item to its activity rather than to its place
  // in the list.
  return (
    <View style={[styles.page, { paddingTop: sw(0.02) }]}>
      {activities.map((activity) => (
        <NewActivityItem key={activity.id} activity={activity} />
      ))}
    </View>
  );
}

/** The tabs of an ended process and the selected page; a fresh screen starts on "general". */
export function Body({ loop }: { loop: Loop }) {
  // The indexes 0, 1 and 2 must keep the order of the titles in `MenuTitles`. Just the selected
  // page is mounted, so leaving a tab drops its state: an activity opened there is closed again on
  // return.
  const [selected, setSelected] = useState(0);
  return (
    <View>
      <MenuTitles selected={selected} onSelect={setSelected} />
      {selected === 0 ? <GeneralPage loop={loop} /> : null}
      {selected === 1 ? <CausesPage causes={loop.causes ?? []} /> : null}
      {selected === 2 ? <NewActivitiesPage activities={loop.activities ?? []} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  placeholder: { padding: 50 },
});
