import { Image, StyleSheet, View } from 'react-native';

import { parseDoubleToInt, pleasureIcon } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import { CircularGauge } from './circular_gauge';

/**
 * A pleasure chosen on a circular slider from 0 to 100 (an open arc from 150° over 240°), the
 * value in the centre and the face of the pleasure scale below it. The value it hands on is always
 * the whole number that is shown, announced and stored: a drag's real value is rounded by the
 * pleasure rule as it moves, a keyboard or screen-reader step is taken exactly, and a value that is
 * never moved stays as it came.
 */
export function PleasureSlider({
  value,
  onChange,
  size,
  label,
}: {
  /** A whole number from 0 to 100. */
  value: number;
  onChange: (value: number) => void;
  size: number;
  /** The slider's name for screen readers. */
  label: string;
}) {
  return (
    <View style={styles.column}>
      <CircularGauge
        value={value}
        size={size}
        trackWidth={size * 0.09}
        startAngle={150}
        sweepAngle={240}
        label={(v) => String(Math.round(v))}
        onChange={(v) => onChange(parseDoubleToInt(v))}
        onStep={onChange}
        accessibilityLabel={label}
      />
      <Image
        source={picture(`assets/icons/${pleasureIcon(value)}`)}
        style={{ width: size * 0.38, height: size * 0.38, marginTop: -size * 0.22 }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
