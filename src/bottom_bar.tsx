import { Icon, type IconName } from '@/ui/icon';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, type TranslationKey } from './app_localizations';
import { MilestoneWatcher } from './milestone_watcher';
import { SHELL_TABS } from './navigation';
import { pendingShellTab } from './linking';
import { createPageTabs } from './page_tabs';
import { tabPages } from './tab_pages';
import { sw } from './size_config';
import { colors, shadow } from './theme';
import { tabKeys } from '@/ui/tab_keys';

const ITEMS: { icon: IconName; label: TranslationKey; title?: TranslationKey }[] = [
  // The habit list is the app's home page: the window's title is the app's name alone.
  { icon: 'home', label: 'tab_habits' },
  { icon: 'chart-pie', label: 'tab_statistics', title: 'tab_statistics' },
  { icon: 'cog', label: 'tab_settings', title: 'tab_settings' },
];

const Tabs = createPageTabs();

/**
 * The tabbed shell: the habit list, the statistics and the settings. Only the selected page is
 * attached, and each selection attaches it afresh, so a tab runs its opening steps again. While
 * the shell is there, the milestones of the running processes are watched.
 */
export function BottomBar() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [generation, setGeneration] = useState(0);

  return (
    <Tabs.Navigator
      initialRouteName={pendingShellTab()}
      frame={({ index: selected, select, page }) => {
        const _selectPage = (index: number) => {
          select(index);
          setGeneration((g) => g + 1);
        };
        return (
          <View style={styles.screen}>
            <View style={styles.page}>
              <Fragment key={`${selected}-${generation}`}>{page}</Fragment>
            </View>
            <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
              {ITEMS.map((item, index) => {
                const active = index === selected;
                return (
                  <Pressable
                    key={item.icon}
                    onPress={() => _selectPage(index)}
                    style={styles.item}
                    accessibilityRole="tab"
                    accessibilityLabel={l10n.t(item.label)}
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                    {...tabKeys(index, ITEMS.length, selected, _selectPage)}
                  >
                    <Icon name={item.icon} size={sw(0.0933)} color={active ? colors.primary : colors.dark} />
                  </Pressable>
                );
              })}
            </View>
            <MilestoneWatcher />
          </View>
        );
      }}
    >
      {SHELL_TABS.map((name, index) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={tabPages[index]}
          options={{ title: ITEMS[index].title && l10n.t(ITEMS[index].title) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    ...shadow({ opacity: 0.54, radius: 10, elevation: 10 }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
