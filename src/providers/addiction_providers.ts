import type { AppLocalizations } from '@/l10n/app_localizations';
import { errorText, type Rows } from '@/helpers/db_helper';
import { DummyData } from '@/helpers/dummy_data';
import { debugLog, errorLog } from '@/platform/log';
import { type Addiction, addictionFromRow } from '@/models/addiction';
import { type Cause, causeFromRow } from '@/models/cause';
import type { Category } from '@/models/category';
import { type Experience, experienceFromRow } from '@/models/experience';
import type { HabitCost } from '@/models/habit_cost';
import { type Loop, loopFromRow } from '@/models/loop';
import type { NewActivity } from '@/models/new_activity';
import { type ActivityStep, stepFromRow } from '@/models/step';
import { notificationScheduler } from '@/platform/notifications';
import type { Row } from '@/platform/sql_database';
import type { DateTime } from '@/platform/time';
import { DatabaseHolder } from './database_holder';

/**
 * The state behind the habit screens: loads addictions, processes, causes, activities, steps and
 * experiences into records, keeps what the screens show, and reloads after each change.
 */
export class AddictionProviders extends DatabaseHolder {
  private _items: Addiction[] = [];
  private _addiction: Addiction | undefined;
  private _loopItems: Loop[] = [];
  private _loop: Loop | undefined;
  private readonly dummyData = new DummyData();
  /** The version right after a save reloaded the list (see `listIsFresh`). */
  private freshListAt: number | undefined;
  private _listLoaded = false;

  /** The list of addictions has been read at least once in this run (before, `items` is empty for want of reading). */
  get listLoaded(): boolean {
    return this._listLoaded;
  }

  /** A new copy of the list of addictions on every read. */
  get items(): Addiction[] {
    return [...this._items];
  }

  get addiction(): Addiction | undefined {
    return this._addiction;
  }

  /** A new copy of the ended processes on every read. */
  get loopItems(): Loop[] {
    return [...this._loopItems];
  }

  get loop(): Loop | undefined {
    return this._loop;
  }

  /** Runs a load: logs and rethrows any failure, leaving what was stored before. */
  private async guard<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      errorLog('Error: ' + errorText(error));
      throw error;
    }
  }

  getCategory(categoryId: number | undefined, l10n: AppLocalizations): Category | undefined {
    return this.dummyData.setDummyCategoires(l10n).find((c) => c.id === categoryId);
  }

  /**
   * One load: reads rows, builds the result from them (or, with no rows, logs `emptyNote` and
   * takes `empty`), notifies and returns it. Failures are logged and rethrown.
   */
  private load<T>(
    read: () => Promise<Rows>,
    emptyNote: string,
    empty: () => T,
    build: (rows: Row[]) => T | Promise<T>,
  ): Promise<T> {
    return this.guard(async () => {
      const rows = await read();
      let result: T;
      if (rows) {
        result = await build(rows);
      } else {
        debugLog(emptyNote);
        result = empty();
      }
      this.notifyListeners();
      return result;
    });
  }

  // ---- loaders ----

  /**
   * Every addiction with its category and latest process. Reads two statements (the addictions,
   * then the latest process of each) rather than one per addiction; the records, their order and
   * the notifications (one per addiction's process, then one for the list) are those of reading
   * each process with `getLastLoop`. An addiction whose latest process does not read (a date text
   * that does not parse) is logged and listed without a process, so it can still be opened or
   * deleted and hides none of the others.
   */
  getAllAddictions(l10n: AppLocalizations): Promise<void> {
    return this.load(
      // Each habit with its latest process in one statement: the same records as reading the
      // habits and then each one's `getLastLoop`.
      () => this.db.getAllAddictionsWithLastLoop(),
      'veri yok',
      () => {
        this._items = [];
        this._listLoaded = true;
      },
      (rows) => {
        debugLog('ALL ADDICTIONS: ', rows);
        this._listLoaded = true;
        const categories = this.dummyData.setDummyCategoires(l10n);
        this._items = rows.map((row) => {
          const category = categories.find((c) => c.id === row.category_id);
          return addictionFromRow(row, category, this.lastLoopOfList(row));
        });
      },
    );
  }

  /** One addiction's latest process for the list, told as `getLastLoop` would tell it. */
  private lastLoopOfList(row: Row): Loop | undefined {
    if (row.loop_id === null || row.loop_id === undefined) {
      debugLog('last loop veri yok');
      this.notifyListeners();
      return undefined;
    }
    let loop: Loop;
    try {
      loop = loopFromRow(row, 'loop_id');
    } catch (error) {
      errorLog('Error: ' + errorText(error), 'addiction and process:', row);
      return undefined;
    }
    this.notifyListeners();
    return loop;
  }

  getAddiction(l10n: AppLocalizations, addictionId: number): Promise<void> {
    return this.load(
      () => this.db.getAddiction(addictionId),
      // The habit is gone (deleted meanwhile): keep what is shown rather than emptying the list.
      'veri yok',
      () => undefined,
      async ([row]) => {
        debugLog('ADDICTION: ', row);
        const loop = loopFromRow(row, 'loop_id');
        loop.causes = await this.getCauses(loop.id!);
        loop.activities = await this.getActivities(loop.id!);
        this._addiction = addictionFromRow(row, this.getCategory(row.category_id as number, l10n), loop);
      },
    );
  }

  getHistoryLoops(addictionId: number): Promise<void> {
    return this.load(
      () => this.db.getHistoryLoops(addictionId),
      'veri yok',
      () => {
        this._loopItems = [];
      },
      (rows) => {
        debugLog('HISTORY LOOPS: ', rows);
        this._loopItems = rows.map((row) => loopFromRow(row));
      },
    );
  }

  getLoop(loopId: number): Promise<void> {
    return this.load(
      () => this.db.getHistoryLoop(loopId),
      'veri yok',
      () => {
        this._loop = undefined;
      },
      async ([row]) => {
        debugLog('LOOP: ', row);
        const loop = loopFromRow(row);
        loop.causes = await this.getCauses(loopId);
        loop.activities = await this.getAllActivities(loopId);
        loop.experience = await this.getExperience(loopId);
        this._loop = loop;
      },
    );
  }

  /** After an import replaced every table: forget what belonged to the old data and reload the list. */
  async reloadAfterImport(l10n: AppLocalizations): Promise<void> {
    this._addiction = undefined;
    this._loop = undefined;
    this._loopItems = [];
    await this.getAllAddictions(l10n);
  }

  // ---- sub-loaders ----

  getLastLoop(addictionId: number): Promise<Loop | undefined> {
    return this.load(
      () => this.db.getLastLoop(addictionId),
      'last loop veri yok',
      () => undefined,
      ([row]) => loopFromRow(row),
    );
  }

  getExperience(loopId: number): Promise<Experience | undefined> {
    return this.load(
      () => this.db.getExperience(loopId),
      'experience veri yok',
      () => undefined,
      ([row]) => experienceFromRow(row),
    );
  }

  getCauses(loopId: number): Promise<Cause[]> {
    return this.load(
      () => this.db.getCauses(loopId),
      'cause veri yok',
      () => [],
      (rows) => rows.map(causeFromRow),
    );
  }

  /** The process's activities of today, each with its steps. */
  getActivities(loopId: number): Promise<NewActivity[]> {
    return this.load(
      () => this.db.getActivities(loopId),
      'activites veri yok',
      () => [],
      (rows) => this.activitiesOfRows(rows),
    );
  }

  getAllActivities(loopId: number): Promise<NewActivity[]> {
    return this.load(
      () => this.db.getAllActivities(loopId),
      'activites veri yok',
      () => [],
      (rows) => this.activitiesOfRows(rows),
    );
  }

  getSteps(activityId: number): Promise<ActivityStep[]> {
    return this.load(
      () => this.db.getActivitySteps(activityId),
      'activites veri yok',
      () => [],
      (rows) => rows.map(stepFromRow),
    );
  }

  checkHasExperience(loopId: number): Promise<boolean> {
    return this.guard(async () => {
      const rows = await this.db.checkHasExperience(loopId);
      if (!rows) {
        debugLog('loop veri yok');
        this.notifyListeners();
        return false;
      }
      if (rows[0].experience_id === null || rows[0].experience_id === undefined) {
        debugLog('experience veri yok');
        return false;
      }
      this.notifyListeners();
      return true;
    });
  }

  // ---- changes ----

  /** Runs a change, then reloads the habit (and the list when it shows the change), returning the change's result. */
  private async changeThenReload(
    change: Promise<number>,
    l10n: AppLocalizations,
    addictionId: number,
    withList = false,
  ): Promise<number> {
    const result = await change;
    await this.getAddiction(l10n, addictionId);
    if (withList) await this.getAllAddictions(l10n);
    return result;
  }

  /** Stores the addiction with its first process; 0 (nothing stored) without both process dates. */
  async add(addiction: Addiction, l10n: AppLocalizations): Promise<number> {
    const id = await this.db.addAddiction(addiction);
    debugLog('ADD RESULT: ', id);
    if (id !== 0) {
      await this.getAllAddictions(l10n);
      this.freshListAt = this.version;
    }
    return id;
  }

  /**
   * Whether the list was just reloaded by a save and nothing has changed since, so the habit list
   * opened next may show it without reading it again. `listShown` ends that: the next opening reads.
   */
  get listIsFresh(): boolean {
    return this.freshListAt !== undefined && this.freshListAt === this.version;
  }

  listShown(): void {
    this.freshListAt = undefined;
  }

  update(title: string, addictionId: number, l10n: AppLocalizations): Promise<number> {
    return this.changeThenReload(this.db.updateAddictionTitle(title, addictionId), l10n, addictionId, true);
  }

  /** Deletes the habit with all it holds; the pending alarms of its activities go with it. */
  async delete(addictionId: number): Promise<number> {
    const rows = await this.db.getAddictionActivityIds(addictionId);
    const result = await this.db.deleteAddiction(addictionId);
    for (const row of rows ?? []) {
      try {
        await notificationScheduler.cancel(row.id as number);
      } catch (error) {
        errorLog('Error: ' + errorText(error));
      }
    }
    return result;
  }

  /** Sets (or, with a cost that says nothing, removes) what the habit costs; reloads it and the list. */
  setCost(l10n: AppLocalizations, addictionId: number, cost: HabitCost | undefined): Promise<number> {
    return this.changeThenReload(this.db.setHabitCost(addictionId, cost), l10n, addictionId, true);
  }

  addLoop(l10n: AppLocalizations, addictionId: number, loop: Loop): Promise<number> {
    return this.changeThenReload(this.db.addLoop(loop, addictionId), l10n, addictionId, true);
  }

  updateLoopDone(l10n: AppLocalizations, loopId: number, moment: DateTime, addictionId: number): Promise<number> {
    return this.changeThenReload(this.db.updateLoopDone(loopId, moment), l10n, addictionId, true);
  }

  /** Takes back a give-up (see `DBHelper.undoLoopDone`), then reloads the habit and the list either way. */
  undoLoopDone(
    l10n: AppLocalizations,
    addictionId: number,
    loopId: number,
    endedAt: DateTime,
    previousActualDate: DateTime | undefined,
  ): Promise<number> {
    return this.changeThenReload(this.db.undoLoopDone(loopId, endedAt, previousActualDate), l10n, addictionId, true);
  }

  addExperience(l10n: AppLocalizations, addictionId: number, experience: Experience): Promise<number> {
    return this.changeThenReload(this.db.addExperience(experience), l10n, addictionId);
  }

  addCause(loopId: number, title: string): Promise<number> {
    return this.db.addCause(title, loopId);
  }

  updateCause(l10n: AppLocalizations, addictionId: number, causeId: number, title: string): Promise<number> {
    return this.changeThenReload(this.db.updateCause(title, causeId), l10n, addictionId);
  }

  deleteCause(l10n: AppLocalizations, addictionId: number, causeId: number): Promise<number> {
    return this.changeThenReload(this.db.deleteCause(causeId), l10n, addictionId);
  }

  addActivity(loopId: number, activity: NewActivity): Promise<number> {
    return this.db.addActivity(activity, loopId);
  }

  updateActivity(activity: NewActivity): Promise<number> {
    return this.db.updateActivity(activity);
  }

  deleteActivity(l10n: AppLocalizations, addictionId: number, activityId: number): Promise<number> {
    return this.changeThenReload(this.db.deleteActivity(activityId), l10n, addictionId);
  }

  updateActualPleasure(
    l10n: AppLocalizations,
    addictionId: number,
    activityId: number,
    pleasure: number,
  ): Promise<number> {
    return this.changeThenReload(this.db.updateActualPleasure(activityId, pleasure), l10n, addictionId);
  }

  toggleStep(l10n: AppLocalizations, addictionId: number, stepId: number, ticked: boolean): Promise<number> {
    return this.changeThenReload(this.db.toggleStep(stepId, ticked), l10n, addictionId);
  }

  updateAlarm(l10n: AppLocalizations, addictionId: number, activityId: number, alarm: string): Promise<number> {
    return this.changeThenReload(this.db.updateAlarm(activityId, alarm), l10n, addictionId);
  }

  clearPassiveAlarm(activityId: number): Promise<number> {
    return this.db.updateAlarm(activityId, '');
  }
}
