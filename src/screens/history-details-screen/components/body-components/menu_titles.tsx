import { MenuTitleRow } from '@/ui/menu_titles';

const TITLES = ['general', 'causes', 'new_activities'] as const;

/** The row of the three tabs of an ended process; reports each tap with the tab's index. */
export function MenuTitles({ onSelect }: { onSelect: (index: number) => void }) {
  return <MenuTitleRow titles={TITLES} onSelect={onSelect} />;
}
