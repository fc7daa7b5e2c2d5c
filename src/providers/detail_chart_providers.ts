import { experienceFromRow } from '@/models/experience';
import { type Loop, loopFromRow } from '@/models/loop';
import { statisticsLoad } from './chart_providers';
import { DatabaseHolder } from './database_holder';

/** The state behind one habit's charts: its finished processes, each with its experience. */
export class DetailChartProviders extends DatabaseHolder {
  private _loopItems: Loop[] = [];

  /** A new copy of the finished processes on every read. */
  get loopItems(): Loop[] {
    return [...this._loopItems];
  }

  async getAllDoneLoops(addictionId: number): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getAddictionAllDoneLoops(addictionId),
      () => [],
      async (rows) => {
        const loops = rows.map((row) => loopFromRow(row));
        // The experiences of all the processes in one read, rather than one read per process.
        const experiences = await this.db.getExperiencesOfLoops(loops.map((loop) => loop.id!));
        for (const loop of loops) {
          const experience = experiences.get(loop.id!);
          loop.experience = experience ? experienceFromRow(experience) : undefined;
        }
        return loops;
      },
      (list) => {
        this._loopItems = list;
      },
    );
  }
}
