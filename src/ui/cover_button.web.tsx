import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteKey, hiddenFromReaders } from './a11y';
import type { CoverButtonProps } from './cover_button';

/**
 * In the browser the card's button lies over what it draws, so that the button holds no text of
 * its own: its name is then all a speech user reads on it (what is drawn under it is not read a
 * second time). The Delete key on the focused card does what its swipe does.
 */
export function CoverButton({
  label,
  onPress,
  onDelete,
  description,
  descriptionId,
  style,
  children,
  testID,
  keys,
}: CoverButtonProps) {
  const web = {
    ...keys,
    ...(descriptionId && description ? { 'aria-describedby': descriptionId } : {}),
    ...deleteKey(onDelete),
  };
  return (
    <>
      <View style={style} testID={testID}>
        <View {...hiddenFromReaders} style={styles.fill}>
          {children}
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...(web as object)}
        />
      </View>
      {descriptionId && description ? (
        <Text nativeID={descriptionId} style={styles.none}>
          {description}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  none: { display: 'none' },
});
