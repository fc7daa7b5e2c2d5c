import { Image, View } from 'react-native';

import { picture } from '@/images';
import { sw } from '@/size_config';
import { argb } from '@/theme';

const GREEN = argb(0xff4cd137);
const RED = argb(0xffe84118);

/** Green for done, red for not done. */
export function doneColor(done: boolean): string {
  return done ? GREEN : RED;
}

/** A circle with a tick on green when done, a cross on red otherwise. */
export function DoneBadge({ done }: { done: boolean }) {
  const size = sw(0.0933);
  const name = done ? 'done.png' : 'cross.png';
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: doneColor(done),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={picture(name)}
        style={{ width: size * 0.55, height: size * 0.55 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        testID={`badge-${name}`}
      />
    </View>
  );
}
