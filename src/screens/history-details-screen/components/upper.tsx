import { useAppLocalizations } from '@/l10n/app_localizations';
import { medalOf } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import { HeaderBand } from '@/ui/header_band';
import { medalLooks } from '@/ui/medal_looks';

/** The header band of an ended process: the medal's gradient with the medal, and a curved lower edge. */
export function Upper({ percent }: { percent: number }) {
  const l10n = useAppLocalizations();
  const medal = medalOf(percent);
  const look = medalLooks[medal];
  return (
    <HeaderBand
      gradient={look.gradient}
      source={picture(look.picture)}
      pictureTop={30}
      label={l10n.t(`medal_${medal}`)}
    />
  );
}
