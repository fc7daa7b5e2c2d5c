import { Image, Pressable } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { images } from '@/ui/images';
import { getProportionateScreenWidth, sh, useSizeConfig } from '@/ui/size_config';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

interface Props {
  textKey: TranslationKey;
  /** File name under assets/images/. */
  image: string;
  /** Picture width in units of a 375-wide screen. */
  size: number;
  onPress: () => void;
}

/** A card that leads somewhere: a tap anywhere on it runs its action. */
export function SettingsMenuItem({ textKey, image, size, onPress }: Props) {
  useSizeConfig();
  const l10n = useAppLocalizations();
  const label = l10n.t(textKey);
  const width = getProportionateScreenWidth(size);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => (pressed ? { opacity: 0.85 } : null)}
    >
      <SettingsCard label={label}>
        <Image
          source={images[image]}
          style={{ width, height: Math.min(width, sh(0.12)) }}
          resizeMode="contain"
          accessible={false}
        />
      </SettingsCard>
    </Pressable>
  );
}
