import { Icon } from '@/ui/icon';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { MilestoneWatcher } from './milestone_watcher';
import { shellTabs } from '@/navigation/route_table';
import { pendingShellTab } from '@/navigation/linking';
import { createPageTabs } from '@/ui/page_tabs';
import { tabPages } from './tab_pages';
import { AppText } from '@/ui/app_text';
import { fs, RAIL_WIDTH, SizeConfig, sw, useSizeConfig } from '@/ui/size_config';
import { shadow, shadows, useAppTheme, themedStyles } from '@/ui/theme';
import { tabKeys } from '@/ui/tab_keys';

const Tabs = createPageTabs();

/**
 * The tabbed shell: the habit list, the statistics and the settings. Only the selected page is
 * attached, and each selection attaches it afresh, so a tab runs its opening steps again. While
 * the shell is there, the milestones of the running processes are watched. In the wide layout
 * the tabs stand in a rail at the window's side, with their names under their icons.
 */
export function BottomBar() {
  useSizeConfig();
  const { colors } = useAppTheme();
  const styles = useStyles();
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
        // The same pieces in both layouts, so that a change of the window keeps the page and the focus.
        const rail = SizeConfig.wide;
        return (
          <View style={[styles.screen, rail && styles.screenWide]}>
            <View style={styles.page}>
              <Fragment key={`${selected}-${generation}`}>{page}</Fragment>
            </View>
            <View
              style={rail ? styles.rail : [styles.bar, { paddingBottom: insets.bottom }]}
              accessibilityRole="tablist"
              aria-orientation={rail ? 'vertical' : 'horizontal'}
              testID={rail ? 'navigation-rail' : 'bottom-bar'}
            >
              {shellTabs.map((item, index) => {
                const active = index === selected;
                const tint = active ? colors.accentText : colors.text;
                return (
                  <Pressable
                    key={item.name}
                    onPress={() => _selectPage(index)}
                    style={rail ? styles.railItem : styles.item}
                    accessibilityRole="tab"
                    accessibilityLabel={l10n.t(item.label)}
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                    {...tabKeys(index, shellTabs.length, selected, _selectPage, rail)}
                  >
                    <View style={rail ? [styles.railIcon, active && styles.railIconActive] : undefined}>
                      <Icon
                        name={item.icon}
                        size={rail ? 28 : sw(0.0933)}
                        color={active ? colors.accent : colors.text}
                      />
                    </View>
                    {rail ? (
                      <AppText style={[styles.railLabel, { color: tint, fontSize: fs(0.03) }]} aria-hidden>
                        {l10n.t(item.label)}
                      </AppText>
                    ) : null}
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
      ...shadows.bar,
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
    // The rail stands first on the screen, the page after it.
    screenWide: { flexDirection: 'row-reverse' },
    rail: {
      width: RAIL_WIDTH,
      paddingTop: 24,
      gap: 12,
      alignItems: 'stretch',
      backgroundColor: colors.card,
      ...shadow({ opacity: 0.2, radius: 8, elevation: 6 }),
    },
    railItem: { alignItems: 'center', paddingVertical: 6, gap: 4 },
    railIcon: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    railIconActive: { backgroundColor: colors.accentPale },
    railLabel: { textAlign: 'center', fontWeight: 'bold' },
  }),
);
