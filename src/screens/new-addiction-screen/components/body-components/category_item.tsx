import { Image, Pressable, StyleSheet } from 'react-native';

import { picture } from '@/images';
import type { Category } from '@/models/category';
import { fs, sw } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from '@/ui/app_text';

/** One square cell of the category grid: the picture above the name; blue while selected. */
export function CategoryItem({
  category,
  size,
  selected,
  onPress,
}: {
  category: Category;
  size: number;
  selected: boolean;
  onPress: () => void;
}) {
  const source = category.image ? picture(category.image) : undefined;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cell, { width: size, height: size, padding: sw(0.015) }, selected && styles.selected]}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityState={{ selected }}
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
        style={[styles.name, { fontSize: fs(0.03), marginTop: sw(0.01) }, selected && styles.selectedName]}
        numberOfLines={2}
      >
        {category.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  selected: { backgroundColor: colors.primaryDark },
  name: { color: colors.dark, textAlign: 'center', fontWeight: 'bold' },
  selectedName: { color: colors.white },
});
