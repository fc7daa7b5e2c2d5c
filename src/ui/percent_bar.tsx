import { View } from 'react-native';

/** A horizontal bar filled from the left to `percent` (0..100) in `color` over `trackColor`. */
export function PercentBar({
  percent,
  width,
  thickness,
  color,
  trackColor,
  label,
}: {
  /** Its name for screen readers. */
  label: string;
  percent: number;
  width: number;
  thickness: number;
  color: string;
  trackColor: string;
}) {
  const share = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0)) / 100;
  return (
    <View
      style={{ width, height: thickness, borderRadius: thickness / 2, backgroundColor: trackColor, overflow: 'hidden' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={{ width: width * share, height: thickness, borderRadius: thickness / 2, backgroundColor: color }} />
    </View>
  );
}
