/*
 * Draws one category as a pressable cell and reports a press to its parent. It keeps no selection
 * of its own: the parent passes `selected`, which sets both the colours and the state announced to
 * screen readers. The picture scales with the cell, the text and spacing with the screen.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { picture } from '@/ui/images';
import type { Category } from '@/models/category';
import { fs, sw, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { chosenState } from '@/ui/a11y';
import { AppText, wrapLongWords } from '@/ui/app_text';

/** One square cell of the category grid: the picture above the name; blue while selected. */
export function CategoryItem({
  category,
  size,
  selected,
  onPress,
}: {
  category: Category;
  /**
   * The parent computes this width from the screen and the number of columns. The picture takes
   * half of it: 50 by 50 in a cell of 100.
   */
  size: number;
  selected: boolean;
  onPress: () => void;
}) {
  useSizeConfig();
  const styles = useStyles();
  // A category without an image gets no picture, and the cell shows its name alone.
  const source = category.image ? picture(category.image) : undefined;
  // With zoomed or enlarged text a long name keeps all its lines, and its cell grows to hold them.
  const large = textIsLarge();
  // The computed key picks one of two limits. With normal text `height` fixes the square and the
  // name stops at two lines; with large text `minHeight` lets the cell grow, and the line limit is
  // lifted with it. Changing one without the other would cut off long names.
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.cell,
        { width: size, [large ? 'minHeight' : 'height']: size, padding: sw(0.015) },
        selected && styles.selected,
      ]}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      {...chosenState(selected)}
    >
      {source ? (
        <Image
          source={source}
          style={{ width: size * 0.5, height: size * 0.5 }}
          resizeMode="contain"
          accessible={false}
        />
      ) : null}
      <AppText
        style={[
          styles.name,
          { fontSize: fs(0.03), marginTop: sw(0.01) },
          large ? wrapLongWords : null,
          selected && styles.selectedName,
        ]}
        numberOfLines={large ? undefined : 2}
      >
        {category.name}
      </AppText>
    </Pressable>
  );
}

/**
 * The selected styles stand last in their arrays, so their colours win over the plain ones.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
    selected: { backgroundColor: colors.accentFill },
    name: { color: colors.text, textAlign: 'center', fontWeight: 'bold' },
    selectedName: { color: colors.onAccent },
  }),
);
