/*
 * Lays out the settings tab as one scrolling column of cards. The plain rows get their action from
 * here, either a push of a named route or the contact function; the other rows are handed at most
 * a text key. `ReminderTimeMenuItem`, for one, reads and writes its own preference, so no
 * setting's value passes through this component.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { SizeConfig, sh, sw, useSizeConfig } from '@/ui/size_config';
import { useContactUs } from '@/ui/contact_us';
import { AppearanceMenuItem } from '@/screens/settings-screen/components/body-components/appearance_menu_item';
import { BiometricMenuItem } from '@/screens/settings-screen/components/body-components/biometric_menu_item';
import { LanguageMenuItem } from '@/screens/settings-screen/components/body-components/language_menu_item';
import { MilestoneMenuItem } from '@/screens/settings-screen/components/body-components/milestone_menu_item';
import { NotificationMenuItem } from '@/screens/settings-screen/components/body-components/notification_menu_item';
import { ReminderTimeMenuItem } from '@/screens/settings-screen/components/body-components/reminder_time_menu_item';
import { QuoatesMenuItem } from '@/screens/settings-screen/components/body-components/quoates_menu_item';
import { SettingsMenuItem } from '@/screens/settings-screen/components/body-components/settings_menu_item';

export function SettingsBody() {
  useSizeConfig();
  const navigator = useNavigator();
  const _contact = useContactUs();

  // The order is part of what settings.test.tsx checks: the reminder switch between lock and
  // quotes, the milestone switch after the quotes. The reminder's time stands directly below the
  // switch it belongs to.
  return (
    <ScrollView
      contentContainerStyle={[
        styles.list,
        { padding: sw(0.05), paddingBottom: sh(0.03) },
        // In the wide layout the rows keep a readable width in the middle of the page.
        SizeConfig.wide && styles.readable,
      ]}
    >
      <SettingsMenuItem
        textKey="backup"
        image="backup.png"
        size={100}
        onPress={() => navigator.pushNamed('/backup-screen')}
      />
      <SettingsMenuItem
        textKey="lock"
        image="lock.png"
        size={100}
        onPress={() => navigator.pushNamed('/lock-screen')}
      />
      <BiometricMenuItem />
      <NotificationMenuItem textKey="notifications" />
      <ReminderTimeMenuItem />
      <QuoatesMenuItem textKey="quoates" />
      <MilestoneMenuItem textKey="milestone_alerts" />
      <LanguageMenuItem />
      <AppearanceMenuItem />
      <SettingsMenuItem
        textKey="about"
        image="about.png"
        size={80}
        onPress={() => navigator.pushNamed('/about-screen')}
      />
      <SettingsMenuItem textKey="contact_us" image="contact_us.png" size={100} onPress={_contact} />
    </ScrollView>
  );
}

/**
 * `gap` is what separates the cards, as `SettingsCard` sets no outer margin. `readable` fills a
 * page up to 720 wide; on one 1000 wide the column stays at 720 with 140 free on either side.
 */
const styles = StyleSheet.create({
  list: { gap: 16 },
  readable: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
