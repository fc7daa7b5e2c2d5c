import { MenuTitleRow } from '@/ui/menu_titles';

const TITLES = ['general', 'causes', 'new_activities'] as const;

/** The row of the three tabs of an ended process, `selected` the dark pill; reports each tap with the tab's index. */
export function MenuTitles({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return <MenuTitleRow titles={TITLES} selected={selected} onSelect={onSelect} />;
}
