import { useId } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { picture } from '@/images';
import type { Addiction } from '@/models/addiction';
import { MyClipper } from '@/no_result';
import { sh, sw } from '@/size_config';
import { colors } from '@/theme';
import { categoryGradient } from '@/ui/category_app_bar';

const clipper = new MyClipper();

/** The header band under the app bar: the category's gradient and picture, with a curved lower edge. */
export function Upper({ addiction }: { addiction: Addiction }) {
  // Unique per band: two details screens may lie in the stack at once.
  const gradientId = `upper${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const width = sw(1);
  const height = sh(0.35);
  const [from, to] = categoryGradient(addiction.category) ?? [colors.primary, colors.primaryLight];
  const source = addiction.category?.image ? picture(addiction.category.image) : undefined;
  const size = Math.min(height * 0.6, width * 0.5);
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
        <View style={[styles.center, { paddingBottom: 40 }]}>
          <Image
            source={source}
            style={{ width: size, height: size }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
