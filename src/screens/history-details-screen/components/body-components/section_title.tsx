import { SectionTitleRow } from '@/ui/section_title';

/** A section heading of an ended process's page: the title only. */
export function SectionTitle({ title }: { title: string }) {
  return <SectionTitleRow title={title} />;
}
