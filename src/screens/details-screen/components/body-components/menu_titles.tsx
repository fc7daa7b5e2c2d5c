import { MenuTitleRow } from '@/ui/menu_titles';

const TITLES = ['general', 'charts', 'history'] as const;

/** The row of the three tabs; the selected one is a dark pill. Reports each tap with the tab's index. */
export function MenuTitles({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return <MenuTitleRow titles={TITLES} selected={selected} onSelect={onSelect} />;
}
