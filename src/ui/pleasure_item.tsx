import { Image, Pressable, StyleSheet, View } from 'react-native';

import { picture } from '@/images';
import { sw } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from './app_text';
import { CircularGauge } from './circular_gauge';

/**
 * One pleasure of an activity: its label, a full-circle gauge filled to the value with the value
 * in its centre, and the face of the pleasure scale below. With `onPress` it reacts to taps.
 */
export function PleasureItem({
  label,
  icon,
  value,
  onPress,
}: {
  /** Already translated. */
  label: string;
  /** A face picture's file name under assets/icons/ ("happy.png"). */
  icon: string;
  /** 0 to 100. */
  value: number;
  onPress?: () => void;
}) {
  const size = sw(0.2);
  const body = (
    <>
      <AppText style={[styles.label, { fontSize: sw(0.034), marginBottom: sw(0.02) }]} numberOfLines={2}>
        {label}
      </AppText>
      <CircularGauge value={value} size={size} trackWidth={sw(0.018)} label={(v) => String(Math.round(v))} />
      <Image
        source={picture(`assets/icons/${icon}`)}
        style={{ width: sw(0.09), height: sw(0.09), marginTop: sw(0.02) }}
      />
    </>
  );
  const name = `${label}: ${value}`;
  return onPress ? (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" accessibilityLabel={name}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.item} accessible accessibilityLabel={name}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', flex: 1 },
  label: { color: colors.dark, fontWeight: 'bold', textAlign: 'center' },
});
