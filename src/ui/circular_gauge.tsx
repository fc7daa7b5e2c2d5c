import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Path, type PathProps } from 'react-native-svg';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { gaugePercent } from '@/l10n/formats';
import { sw, textBox } from '@/ui/size_config';
import { fonts, useAppTheme } from '@/ui/theme';
import { useReducedMotion } from './reduced_motion';

export interface CircularGaugeProps {
  /** 0 to 100. */
  value: number;
  /** Outer size in px at 100 %; zoomed or larger system text grows it with its label. */
  size: number;
  trackWidth?: number;
  color?: string;
  trackColor?: string;
  /**
   * A disc of this colour behind the ring, which then sits a little inside it: keeps the ring
   * readable on a background of the progress's own colour.
   */
  backdrop?: string;
  /** Where the arc starts, in degrees clockwise from three o'clock. */
  startAngle?: number;
  /** The arc's length in degrees (360 for a full circle). */
  sweepAngle?: number;
  /** Centre text; by default the value rounded up and " %". */
  label?: (value: number) => string;
  labelColor?: string;
  labelSize?: number;
  /** Animates the arc in from 0 over this many ms (the label shows the value at once); 0 draws it at once. */
  animationMs?: number;
  /** Makes the gauge draggable: called with the new value (real) on every move. */
  onChange?: (value: number) => void;
  /**
   * A step from the keyboard or a screen reader, with the whole value stepped to (`onChange` gets
   * it when absent): a drag's real value may be rounded by its owner, a step is meant exactly.
   */
  onStep?: (value: number) => void;
  accessibilityLabel?: string;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const sweep = Math.max(0, Math.min(359.999, sweepDeg));
  if (sweep <= 0) return '';
  const x1 = cx + r * Math.cos(rad(startDeg));
  const y1 = cy + r * Math.sin(rad(startDeg));
  const x2 = cx + r * Math.cos(rad(startDeg + sweep));
  const y2 = cy + r * Math.sin(rad(startDeg + sweep));
  const large = sweep > 180 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

/**
 * A circular gauge from 0 to 100: a light track, the progress arc over it and a centre label.
 * With `onChange` it follows a finger (or the mouse) around the circle.
 */
export function CircularGauge({
  value,
  size: designSize,
  trackWidth = 10,
  color: colorGiven,
  trackColor: trackGiven,
  backdrop,
  startAngle = 100,
  sweepAngle = 360,
  label,
  labelColor: labelGiven,
  labelSize,
  animationMs = 0,
  onChange,
  onStep,
  accessibilityLabel,
}: CircularGaugeProps) {
  const { colors } = useAppTheme();
  const color = colorGiven ?? colors.accent;
  const trackColor = trackGiven ?? colors.background;
  const labelColor = labelGiven ?? colors.text;
  // The label grows with zoom and the system's font size, so the ring around it does too.
  const size = textBox(designSize, sw(0.4));
  const clamped = Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0));
  const inset = backdrop ? Math.max(2, size * 0.04) : 0;
  const r = (size - trackWidth) / 2 - inset;
  const c = size / 2;
  // The entry animation moves the arc itself (its dash), never the React tree: no render per frame.
  // With motion reduced the arc is drawn at its value at once.
  const reduced = useReducedMotion();
  const animate = animationMs > 0 && clamped > 0 && !reduced;
  const arc = useRef<Path>(null);
  // The drawn arc's length; one dash of that length, followed by a longer gap, slides in from behind.
  const shownLength = (r * Math.PI * Math.min(359.999, (clamped / 100) * sweepAngle)) / 180;

  useEffect(() => {
    if (!animate) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value: v }) => {
      const offset = { strokeDashoffset: shownLength * (1 - v) };
      // react-native-svg's browser shapes take updates wrapped in `style`, the device ones as props.
      arc.current?.setNativeProps(Platform.OS === 'web' ? ({ style: offset } as PathProps) : offset);
    });
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [animate, animationMs, shownLength]);

  const responder = useMemo(() => {
    if (!onChange) return undefined;
    const toValue = (e: GestureResponderEvent) => {
      const { locationX, locationY } = e.nativeEvent;
      let deg = (Math.atan2(locationY - c, locationX - c) * 180) / Math.PI - startAngle;
      deg = ((deg % 360) + 360) % 360;
      if (deg > sweepAngle) {
        // Outside an open arc: snap to the nearer end.
        deg = deg - sweepAngle < (360 - sweepAngle) / 2 ? sweepAngle : 0;
      }
      return (deg / sweepAngle) * 100;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => onChange(toValue(e)),
      onPanResponderMove: (e) => onChange(toValue(e)),
      onPanResponderTerminationRequest: () => false,
    });
  }, [onChange, c, startAngle, sweepAngle]);

  const { languageCode } = useAppLocalizations().locale;
  const text = label ? label(clamped) : gaugePercent(clamped, languageCode);
  const adjustable = !!onChange;
  const step = (delta: number) => (onStep ?? onChange)?.(Math.max(0, Math.min(100, Math.round(clamped) + delta)));
  // Keyboard use in the browser: arrows by 1, page keys by 10, Home and End to the ends.
  const keys: Record<string, number> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: 10,
    PageDown: -10,
    Home: -100,
    End: 100,
  };
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const delta = keys[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    step(delta);
  };
  const webSlider = adjustable && Platform.OS === 'web' ? ({ onKeyDown, tabIndex: 0 } as object) : {};

  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole={adjustable ? 'adjustable' : 'progressbar'}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped), text }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
      aria-valuetext={text}
      accessibilityActions={adjustable ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 5 : -5)}
      {...(responder ? responder.panHandlers : {})}
      {...webSlider}
    >
      <Svg width={size} height={size} pointerEvents="none">
        {backdrop ? <Circle cx={c} cy={c} r={size / 2} fill={backdrop} /> : null}
        {sweepAngle >= 360 ? (
          <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={trackWidth} fill="none" />
        ) : (
          <Path
            d={arcPath(c, c, r, startAngle, sweepAngle)}
            stroke={trackColor}
            strokeWidth={trackWidth}
            strokeLinecap="round"
            fill="none"
          />
        )}
        {clamped > 0 ? (
          <Path
            ref={arc}
            d={arcPath(c, c, r, startAngle, (clamped / 100) * sweepAngle)}
            stroke={color}
            strokeWidth={trackWidth}
            strokeLinecap="round"
            fill="none"
            {...(animate
              ? { strokeDasharray: [shownLength, shownLength * 2 + trackWidth], strokeDashoffset: shownLength }
              : {})}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.center}>
          <Text
            style={[styles.label, { color: labelColor, fontSize: labelSize ?? Math.max(10, size * 0.2) }]}
            numberOfLines={1}
          >
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold },
});
