import type { Row } from '@/platform/sql_database';
/** The difficulty rating and note written when a process ends. */
export class Experience {
  id?: number;
  difficulty?: number;
  experience?: string;
  loopId?: number;

  constructor(init: Partial<Experience> = {}) {
    Object.assign(this, init);
  }
}

export function experienceFromRow(row: Row): Experience {
  return new Experience({
    id: row.id as number,
    difficulty: row.difficulty as number,
    experience: row.experience as string,
  });
}
