import { picture } from '@/ui/images';
import type { Addiction } from '@/models/addiction';
import { useAppTheme } from '@/ui/theme';
import { categoryGradient } from '@/ui/category_app_bar';
import { HeaderBand } from '@/ui/header_band';

/** The header band under the app bar: the category's gradient and picture, with a curved lower edge. */
export function Upper({ addiction }: { addiction: Addiction }) {
  const { colors } = useAppTheme();
  const gradient = categoryGradient(addiction.category) ?? [colors.accent, colors.accentLight];
  const source = addiction.category?.image ? picture(addiction.category.image) : undefined;
  const label = addiction.category?.name ?? addiction.title ?? '';
  return <HeaderBand gradient={gradient} source={source} label={label} />;
}
