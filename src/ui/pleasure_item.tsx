import { Image, Pressable, StyleSheet, View } from 'react-native';

import { picture } from '@/ui/images';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';

/**
 * One pleasure of an activity, top to bottom: the label in bold, a gauge of the value (0..100) and
 * the face picture (a file name under assets/icons/). With `onPress` the whole item is a button.
 */
export function PleasureItem({
  label,
  value,
  icon,
  onPress,
}: {
  label: string;
  value: number;
  icon: string;
  onPress?: () => void;
}) {
  useSizeConfig();
  const styles = useStyles();
  const face = picture(`assets/icons/${icon}`);
  const content = (
    <>
      <AppText style={[styles.label, { fontSize: fs(0.034), marginBottom: sw(0.02) }]}>{label}</AppText>
      <CircularGauge value={value} size={sw(0.1867)} trackWidth={8} accessibilityLabel={label} />
      {face ? (
        <Image
          source={face}
          style={{ width: sw(0.1067), height: sw(0.1067), marginTop: sw(0.02) }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          testID={`pleasure-face-${icon}`}
        />
      ) : null}
    </>
  );
  if (!onPress) return <View style={styles.item}>{content}</View>;
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { alignItems: 'center' },
    label: { fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  }),
);
