/*
 * Shows the name field and the category grid, and writes each choice into the shared wizard values
 * as well as into its own state. The shared values keep the choice beyond this component, while
 * the state makes the page redraw. On mounting, the categories are sorted first, a wizard without
 * a category gets its defaults, and only then does the state take its starting values. Choosing a
 * category also renames the habit; typing changes the name alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { type AppLocalizations, useAppLocalizations } from '@/l10n/app_localizations';
import { DummyData } from '@/helpers/dummy_data';
import { debugLog } from '@/platform/log';
import type { Category } from '@/models/category';
import { fs, sw, textBox, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { fonts, themedStyles, useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { newAddictionValues as values } from '@/screens/new-addiction-screen/new_addiction_values';
import { CategoryItem } from '@/screens/new-addiction-screen/components/body-components/category_item';

/** The categories by translated name, in the language's own alphabetical order. */
function sortedCategories(categories: Category[], l10n: AppLocalizations): Category[] {
  const compare = l10n.compareNames;
  // Sorts a copy, because sort changes its array in place and the caller's list should keep its
  // order. A category without a name compares as an empty string.
  return [...categories].sort((a, b) => compare(a.name ?? '', b.name ?? ''));
}

/** The wizard's first page: the habit's name and its category. */
/** `onSubmit`: Enter (the keyboard's return key) in the name field, which goes on as Next does. */
export function FirstPage({ onSubmit }: { onSubmit?: () => void }) {
  useSizeConfig();
  const styles = useStyles();
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  // The initializer runs once per mount, so the order stays fixed while the page lives and an
  // index keeps meaning the same category. It must stand above the two states below, which read
  // the values it may set.
  const [categories] = useState(() => {
    const sorted = sortedCategories(new DummyData().setDummyCategoires(l10n), l10n);
    // A category chosen earlier is left alone, so a page mounted again keeps the user's name and
    // selection.
    if (!values.category && sorted.length > 0) {
      // A fresh wizard starts on the alphabetically first category, named after it.
      values.category = sorted[0];
      values.selectedIndex = 0;
      values.title = sorted[0].name ?? '';
      debugLog('first time categori assigned');
    }
    return sorted;
  });
  // Starts from the shared title, so a name typed before the page was last unmounted is there
  // again.
  const [name, setName] = useState(values.title);
  const [selected, setSelected] = useState(values.selectedIndex);

  const margin = sw(0.05);
  const padding = sw(0.02);
  // Three cells a row; two where zoomed or enlarged names need the room.
  const columns = textIsLarge() ? 2 : 3;
  // Takes the outer margin and the card's padding off both sides, then divides the rest. With a
  // width of 400, a margin of 20 and padding of 8, 344 remain: about 114.7 for each of three
  // cells, or 172 for each of two.
  const cell = (sw(1) - 2 * margin - 2 * padding) / columns;

  // A tap replaces whatever name was typed with the category's own, in the shared values and in
  // the field.
  const select = (index: number) => {
    const category = categories[index];
    values.selectedIndex = index;
    values.category = category;
    values.title = category.name ?? '';
    setSelected(index);
    setName(values.title);
  };

  // Cuts the sorted list into rows; the last may be short. Seven categories in three columns give
  // rows of 3, 3 and 1.
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += columns) rows.push(categories.slice(i, i + columns));

  return (
    <ScrollView contentContainerStyle={{ padding: margin }} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { paddingHorizontal: sw(0.04) }]}>
        <TextInput
          value={name}
          onChangeText={(text) => {
            // Both writes are needed: the shared title is what outlasts the page, and the state is
            // what the field shows.
            values.title = text;
            setName(text);
          }}
          placeholder={`${l10n.t('addiction')}...`}
          placeholderTextColor={colors.mutedText}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={onSubmit}
          // The focus stays in the field, and goes on with the page.
          blurOnSubmit={false}
          accessibilityLabel={l10n.t('addiction')}
          style={[styles.input, { fontSize: fs(0.045), height: textBox(sw(0.14)) }]}
        />
      </View>
      <AppText style={[styles.label, { fontSize: fs(0.042), marginVertical: sw(0.04) }]}>
        {`${l10n.t('select_category')} (${categories.length})`}
      </AppText>
      <View style={[styles.card, { padding }]}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((category, c) => {
              // Turns the place in the grid back into the place in the sorted list: row 2, cell 1
              // of three columns is 2 * 3 + 1 = 7. The selection therefore survives a change from
              // three columns to two.
              const index = r * columns + c;
              return (
                <CategoryItem
                  key={category.id}
                  category={category}
                  size={cell}
                  selected={index === selected}
                  onPress={() => select(index)}
                />
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: 16 },
    input: { color: colors.text, fontFamily: fonts.regular },
    label: { color: colors.text, fontWeight: 'bold' },
    row: { flexDirection: 'row' },
  }),
);
