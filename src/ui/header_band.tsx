import { useId } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { MyClipper } from '@/ui/no_result';
import { sh, sw, useSizeConfig } from '@/ui/size_config';
import { headerLook } from './category_app_bar';

const clipper = new MyClipper();

/**
 * The header band under a details app bar: screen-wide, 35 % of the screen high, a left-to-right
 * gradient with a picture, and a curved lower edge. The picture is centred, or, with `pictureTop`,
 * that far below the band's top edge, named `label`.
 */
export function HeaderBand({
  gradient,
  source,
  pictureSize,
  pictureTop,
  label,
}: {
  gradient: readonly [string, string];
  source: ImageSourcePropType | undefined;
  pictureSize?: number;
  pictureTop?: number;
  /** What the picture shows, for screen readers. */
  label: string;
}) {
  useSizeConfig();
  // Unique per band: two such screens may lie in the stack at once.
  const gradientId = `band${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const width = sw(1);
  const height = sh(0.35);
  const [from, to] = headerLook(gradient).gradient;
  const size = pictureSize ?? Math.min(height * 0.6, width * 0.5);
  const place =
    pictureTop === undefined ? [styles.center, { paddingBottom: 40 }] : [styles.top, { paddingTop: pictureTop }];
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Path d={clipper.getClip(width, height)} fill={`url(#${gradientId})`} />
      </Svg>
      {source ? (
        <View style={place}>
          <Image
            source={source}
            style={{ width: size, height: size }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, alignItems: 'center' },
});
