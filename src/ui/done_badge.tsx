import { Image, View } from 'react-native';

import { picture } from '@/ui/images';
import { sw } from '@/ui/size_config';
import { type Palette, useAppTheme } from '@/ui/theme';

/** Green for done, red for not done. */
export function doneColor(done: boolean, colors: Palette): string {
  return done ? colors.success : colors.danger;
}

/** The same for text: the darker shades that read on white. */
export function doneTextColor(done: boolean, colors: Palette): string {
  return done ? colors.successText : colors.dangerText;
}

/** A circle with a tick on green when done, a cross on red otherwise. */
export function DoneBadge({ done, size: given }: { done: boolean; size?: number }) {
  const { colors } = useAppTheme();
  const size = given ?? sw(0.0933);
  const name = done ? 'done.png' : 'cross.png';
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: doneColor(done, colors),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={picture(name)}
        style={{ width: size * 0.6, height: size * 0.6 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        testID={`badge-${name}`}
      />
    </View>
  );
}
