import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChangeNotifier } from '@/providers/change_notifier';
import { errorText, groupRows, type Rows } from '@/helpers/db_helper';
import { DummyData } from '@/helpers/dummy_data';
import { debugLog, errorLog } from '@/platform/log';
import { type Addiction, addictionFromRow } from '@/models/addiction';
import { Category } from '@/models/category';
import { type HabitCost, habitCostFromRow } from '@/models/habit_cost';
import { type Loop, loopFromRow } from '@/models/loop';
import { activityFromRow, type NewActivity } from '@/models/new_activity';
import type { Row } from '@/platform/sql_database';
import { DatabaseHolder } from './database_holder';

/**
 * One read of the statistics holders: runs the statement, builds the result from its rows (or
 * takes `empty` when there are none), hands it to `store` and notifies. A failure is logged and
 * passed on before anything is stored, so the holder keeps what it had.
 */
export async function statisticsLoad<T>(
  holder: ChangeNotifier,
  read: () => Promise<Rows>,
  empty: () => T,
  build: (rows: Row[]) => T | Promise<T>,
  store: (result: T) => void = () => {},
): Promise<T> {
  try {
    const rows = await read();
    const result = rows ? await build(rows) : empty();
    store(result);
    holder.notifyListeners();
    return result;
  } catch (error) {
    errorLog('Error: ' + errorText(error));
    throw error;
  }
}

/**
 * The state behind the statistics tab: finished processes, habits with their finished processes,
 * category counts and activities, each list replaced as a whole by its load. The getters hand
 * out copies, so a card's copy never changes under it.
 */
export class ChartProviders extends DatabaseHolder {
  private _loopItems: Loop[] = [];
  private _addictionItems: Addiction[] = [];
  private _activityItems: NewActivity[] = [];
  private _categoryItems: Category[] = [];
  private _costItems: { cost: HabitCost | undefined; loops: Loop[] }[] = [];
  private readonly dummyData = new DummyData();

  get loopItems(): Loop[] {
    return [...this._loopItems];
  }

  get addictionItems(): Addiction[] {
    return [...this._addictionItems];
  }

  get activityItems(): NewActivity[] {
    return [...this._activityItems];
  }

  get categoryItems(): Category[] {
    return [...this._categoryItems];
  }

  /** Each habit that has a cost, with every process it had (ended and running). */
  get costItems(): { cost: HabitCost | undefined; loops: Loop[] }[] {
    return [...this._costItems];
  }

  // ---- loaders ----

  async getAllDoneLoops(): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getAllDoneLoops(),
      () => [],
      (rows) => rows.map((row) => loopFromRow(row)),
      (list) => {
        this._loopItems = list;
      },
    );
  }

  /** The four largest categories by habit count, named in the active language. */
  async getAllAddictionsGroupByCategories(l10n: AppLocalizations): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getAllAddictionsGroupByCategories(),
      () => [],
      (rows) => {
        const catalogue = this.dummyData.setDummyCategoires(l10n);
        const list: Category[] = [];
        for (const row of rows) {
          const known = catalogue.find((c) => c.id === Number(row.category_id));
          // A category id outside the catalogue has no name or picture to show: left out.
          if (!known) continue;
          list.push(new Category({ name: known.name, image: known.image, count: Number(row.count) }));
        }
        return list;
      },
      (list) => {
        this._categoryItems = list;
      },
    );
  }

  /** Up to three rated activities, the most enjoyed first. */
  async getTopEnjoyableActivities(): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getTopThreeEnjoyableActivities(),
      () => [],
      (rows) =>
        rows
          .filter((row) => row.actual_pleasure !== null && row.actual_pleasure !== undefined)
          .map((row) => activityFromRow(row, [])),
      (list) => {
        this._activityItems = list;
      },
    );
  }

  async getAllAddictionsWithDoneLoops(): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getAllAddictions(),
      () => [],
      async (rows) => {
        // Every habit's finished processes in one read, rather than one read per habit.
        const doneLoops = await this.db.getAllAddictionsDoneLoops();
        return rows.map((row) => {
          const addiction = addictionFromRow(row, undefined, undefined);
          addiction.loops = (doneLoops.get(row.id as number) ?? []).map((loop) => loopFromRow(loop));
          return addiction;
        });
      },
      (list) => {
        this._addictionItems = list;
      },
    );
  }

  /** Every habit's cost with all its processes, in one read. */
  async getAllCostsWithLoops(): Promise<void> {
    await statisticsLoad(
      this,
      () => this.db.getAllCostsWithLoops(),
      () => [],
      (rows) =>
        [...groupRows(rows, 'addiction_id').values()].map((group) => ({
          cost: habitCostFromRow(group[0]),
          loops: group.map((row) => loopFromRow(row)),
        })),
      (list) => {
        this._costItems = list;
      },
    );
  }

  /** Activities dated from six days ago up to now, newest first, with their steps. */
  async getLastWeekActivities(): Promise<void> {
    await this.activitiesWithSteps(() => this.db.getLastWeekActivities());
  }

  /** Activities of the current month up to now, newest first, with their steps. */
  async getLastMonthActivities(): Promise<void> {
    await this.activitiesWithSteps(() => this.db.getLastMonthActivities());
  }

  /** Every activity, newest first, with its steps. */
  async getAlltheTimeActivities(): Promise<void> {
    await this.activitiesWithSteps(() => this.db.getAllTheTimeActivities());
  }

  private async activitiesWithSteps(read: () => Promise<Rows>): Promise<void> {
    await statisticsLoad(
      this,
      read,
      () => [],
      async (rows) => {
        debugLog('ACTIVITIES: ', rows.length);
        return this.activitiesOfRows(rows);
      },
      (list) => {
        this._activityItems = list;
      },
    );
  }
}
