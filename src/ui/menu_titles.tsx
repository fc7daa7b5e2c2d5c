import { Pressable, StyleSheet, View } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { tabKeys } from '@/ui/tab_keys';

/**
 * A row of tab labels (translation keys) spaced evenly; the selected one, which its owner keeps, is
 * a dark pill. Reports each tap (and each arrow key) with the tab's index.
 */
export function MenuTitleRow({
  titles,
  onSelect,
  selected,
}: {
  titles: readonly TranslationKey[];
  onSelect: (index: number) => void;
  selected: number;
}) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.row, { paddingVertical: sw(0.03) }]} accessibilityRole="tablist">
      {titles.map((key, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={l10n.t(key)}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            {...tabKeys(index, titles.length, selected, onSelect)}
            style={[
              styles.tab,
              { paddingHorizontal: sw(0.045), paddingVertical: sw(0.02) },
              active ? styles.active : null,
            ]}
          >
            <AppText style={[styles.text, { fontSize: fs(0.038) }, active ? styles.activeText : null]}>
              {l10n.t(key)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Wraps when zoomed text no longer fits one line.
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center' },
    tab: { borderRadius: 999 },
    active: { backgroundColor: colors.text },
    text: { color: colors.mutedText, fontWeight: 'bold' },
    activeText: { color: colors.card },
  }),
);
