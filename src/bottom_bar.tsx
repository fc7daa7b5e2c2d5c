/*
 * Draws the tabbed shell around a page navigator: the selected page, a row of tab buttons beneath
 * it, and the milestone watcher beside them. The tab table gives the buttons and the navigator's
 * screens in the same order, so one index serves both. A selection goes through one function that
 * sets the index and raises a counter; both are part of the page's key, so React drops the old
 * page and mounts a new one.
 */
import { Icon } from '@/ui/icon';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from './app_localizations';
import { MilestoneWatcher } from './milestone_watcher';
import { shellTabs } from './route_table';
import { pendingShellTab } from './linking';
import { createPageTabs } from './page_tabs';
import { tabPages } from './tab_pages';
import { sw } from './size_config';
import { shadow, useAppTheme, themedStyles } from './theme';
import { tabKeys } from '@/ui/tab_keys';

/**
 * Made once for the module. Created inside the component it would be a new component type on each
 * render, and React would throw the mounted pages away.
 */
const Tabs = createPageTabs();

/**
 * The tabbed shell: the habit list, the statistics and the settings. Only the selected page is
 * attached, and each selection attaches it afresh, so a tab runs its opening steps again. While
 * the shell is there, the milestones of the running processes are watched.
 */
export function BottomBar() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Pressing the tab already shown leaves the index as it is, so this number alone changes the
  // key: 0-0 becomes 0-1 and the page is mounted again.
  const [generation, setGeneration] = useState(0);

  return (
    <Tabs.Navigator
      initialRouteName={pendingShellTab()}
      frame={({ index: selected, select, page }) => {
        // Given to the press handler and to tabKeys, so a selection made through either one
        // remounts the page.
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
              {shellTabs.map((item, index) => {
                const active = index === selected;
                return (
                  <Pressable
                    key={item.name}
                    onPress={() => _selectPage(index)}
                    style={styles.item}
                    accessibilityRole="tab"
                    accessibilityLabel={l10n.t(item.label)}
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                    {...tabKeys(index, shellTabs.length, selected, _selectPage)}
                  >
                    <Icon name={item.icon} size={sw(0.0933)} color={active ? colors.accent : colors.text} />
                  </Pressable>
                );
              })}
            </View>
            <MilestoneWatcher />
          </View>
        );
      }}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tabPages[tab.name]}
          // The habit list is the app's home page: the window's title is the app's name alone.
          options={{ title: 'title' in tab ? l10n.t(tab.title) : undefined }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    page: { flex: 1 },
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.card,
      ...shadow({ opacity: 0.54, radius: 10, elevation: 10 }),
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  }),
);
