import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, type TranslationKey } from './app_localizations';
import { tabPages } from './tab_pages';
import { sw } from './size_config';
import { colors, shadow } from './theme';
import { tabKeys } from '@/ui/tab_keys';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const ITEMS: { icon: IconName; label: TranslationKey }[] = [
  { icon: 'home', label: 'tab_habits' },
  { icon: 'chart-pie', label: 'tab_statistics' },
  { icon: 'cog', label: 'tab_settings' },
];

/**
 * The tabbed shell: the habit list, the statistics and the settings. Only the selected page is
 * attached, and each selection attaches it afresh, so a tab runs its opening steps again.
 */
export function BottomBar() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The page objects are made once per shell and kept.
  const [pages] = useState<{ page: ComponentType }[]>(() => tabPages.map((page) => ({ page })));
  const [selected, setSelected] = useState(0);
  const [generation, setGeneration] = useState(0);

  const _selectPage = (index: number) => {
    setSelected(index);
    setGeneration((g) => g + 1);
  };

  const Page = pages[selected].page;
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <Page key={`${selected}-${generation}`} />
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
              <MaterialCommunityIcons
                name={item.icon}
                size={sw(0.0933)}
                color={active ? colors.primary : colors.dark}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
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
