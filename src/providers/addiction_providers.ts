import type { AppLocalizations } from '../app_localizations';
import { ChangeNotifier } from '../change_notifier';
import { DBHelper, errorText, type Rows } from '../helpers/db_helper';
import { DummyData } from '../helpers/dummy_data';
import { debugLog, errorLog } from '../log';
import { Addiction } from '../models/addiction';
import { Cause } from '../models/cause';
import type { Category } from '../models/category';
import { Experience } from '../models/experience';
import { Loop } from '../models/loop';
import { NewActivity } from '../models/new_activity';
import { ActivityStep } from '../models/step';
import { DateTime } from '../time';
import type { Row } from '../platform/sql_database';

const date = (value: unknown): DateTime => DateTime.parse(value as string);
const optionalNumber = (value: unknown): number | undefined =>
  value === null || value === undefined ? undefined : Number(value);

/**
 * The state behind the habit screens: loads addictions, processes, causes, activities, steps and
 * experiences into records, keeps what the screens show, and reloads after each change.
 */
export class AddictionProviders extends ChangeNotifier {
  private _items: Addiction[] = [];
  private _addiction: Addiction | undefined;
  private _loopItems: Loop[] = [];
  private _loop: Loop | undefined;
  private readonly dummyData = new DummyData();

  constructor(private readonly dbProvider: () => DBHelper = () => DBHelper.db) {
    super();
  }

  private get db(): DBHelper {
    return this.dbProvider();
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

  // ---- loaders ----

  getAllAddictions(l10n: AppLocalizations): Promise<void> {
    return this.guard(async () => {
      const rows = await this.db.getAllAddictions();
      if (!rows) {
        debugLog('veri yok');
        this._items = [];
        this.notifyListeners();
        return;
      }
      debugLog('ALL ADDICTIONS: ', rows);
      const categories = this.dummyData.setDummyCategoires(l10n);
      const list: Addiction[] = [];
      for (const row of rows) {
        const id = row.id as number;
        list.push(
          new Addiction({
            id,
            title: row.title as string,
            categoryId: row.category_id as number,
            category: categories.find((c) => c.id === row.category_id),
            loop: await this.getLastLoop(id),
          }),
        );
      }
      this._items = list;
      this.notifyListeners();
    });
  }

  getAddiction(l10n: AppLocalizations, addictionId: number): Promise<void> {
    return this.guard(async () => {
      const rows = await this.db.getAddiction(addictionId);
      if (!rows) {
        // The habit is gone (deleted meanwhile): keep what is shown rather than emptying the list.
        debugLog('veri yok');
        this.notifyListeners();
        return;
      }
      debugLog('ADDICTION: ', rows);
      const row = rows[0];
      const loopId = row.loop_id as number;
      const done = Number(row.done);
      const loop = new Loop({
        id: loopId,
        startDate: date(row.start_date),
        finishDate: date(row.finish_date),
        actualDate: done === 1 ? date(row.actual_date) : undefined,
        isDone: done !== 0,
      });
      loop.causes = await this.getCauses(loopId);
      loop.activities = await this.getActivities(loopId);
      this._addiction = new Addiction({
        id: row.id as number,
        title: row.title as string,
        categoryId: row.category_id as number,
        loop,
        category: this.getCategory(row.category_id as number, l10n),
      });
      this.notifyListeners();
    });
  }

  getHistoryLoops(addictionId: number): Promise<void> {
    return this.guard(async () => {
      const rows = await this.db.getHistoryLoops(addictionId);
      if (!rows) {
        debugLog('veri yok');
        this._loopItems = [];
        this.notifyListeners();
        return;
      }
      debugLog('HISTORY LOOPS: ', rows);
      this._loopItems = rows.map(
        (row) =>
          new Loop({
            id: row.id as number,
            startDate: date(row.start_date),
            finishDate: date(row.finish_date),
            actualDate: date(row.actual_date),
          }),
      );
      this.notifyListeners();
    });
  }

  getLoop(loopId: number): Promise<void> {
    return this.guard(async () => {
      const rows = await this.db.getHistoryLoop(loopId);
      if (!rows) {
        debugLog('veri yok');
        this._loop = undefined;
        this.notifyListeners();
        return;
      }
      debugLog('LOOP: ', rows);
      const row = rows[0];
      const loop = new Loop({
        id: row.id as number,
        startDate: date(row.start_date),
        finishDate: date(row.finish_date),
        actualDate: row.actual_date === null || row.actual_date === undefined ? undefined : date(row.actual_date),
        isDone: Number(row.done) !== 0,
      });
      loop.causes = await this.getCauses(loopId);
      loop.activities = await this.getAllActivities(loopId);
      loop.experience = await this.getExperience(loopId);
      this._loop = loop;
      this.notifyListeners();
    });
  }

  // ---- sub-loaders ----

  getLastLoop(addictionId: number): Promise<Loop | undefined> {
    return this.guard(async () => {
      const rows = await this.db.getLastLoop(addictionId);
      if (!rows) {
        debugLog('last loop veri yok');
        this.notifyListeners();
        return undefined;
      }
      const row = rows[0];
      const done = Number(row.done);
      const loop = new Loop({
        id: row.id as number,
        startDate: date(row.start_date),
        finishDate: date(row.finish_date),
        actualDate: done === 1 ? date(row.actual_date) : undefined,
        isDone: done !== 0,
      });
      this.notifyListeners();
      return loop;
    });
  }

  getExperience(loopId: number): Promise<Experience | undefined> {
    return this.guard(async () => {
      const rows = await this.db.getExperience(loopId);
      if (!rows) {
        debugLog('experience veri yok');
        this.notifyListeners();
        return undefined;
      }
      const row = rows[0];
      this.notifyListeners();
      return new Experience({
        id: row.id as number,
        difficulty: row.difficulty as number,
        experience: row.experience as string,
      });
    });
  }

  getCauses(loopId: number): Promise<Cause[]> {
    return this.guard(async () => {
      const rows = await this.db.getCauses(loopId);
      if (!rows) {
        debugLog('cause veri yok');
        this.notifyListeners();
        return [];
      }
      this.notifyListeners();
      return rows.map((row) => new Cause({ id: row.id as number, title: row.title as string }));
    });
  }

  private async activitiesOf(rows: Rows): Promise<NewActivity[]> {
    if (!rows) {
      debugLog('activites veri yok');
      this.notifyListeners();
      return [];
    }
    const list: NewActivity[] = [];
    for (const row of rows) list.push(await this.activityOf(row));
    this.notifyListeners();
    return list;
  }

  private async activityOf(row: Row): Promise<NewActivity> {
    const id = row.id as number;
    return new NewActivity({
      id,
      title: row.title as string,
      estimatedPleasure: row.estimated_pleasure as number,
      actualPleasure: optionalNumber(row.actual_pleasure),
      alarm: row.alarm as string,
      date: date(row.date),
      steps: await this.getSteps(id),
    });
  }

  /** The process's activities of today, each with its steps. */
  getActivities(loopId: number): Promise<NewActivity[]> {
    return this.guard(async () => this.activitiesOf(await this.db.getActivities(loopId)));
  }

  getAllActivities(loopId: number): Promise<NewActivity[]> {
    return this.guard(async () => this.activitiesOf(await this.db.getAllActivities(loopId)));
  }

  getSteps(activityId: number): Promise<ActivityStep[]> {
    return this.guard(async () => {
      const rows = await this.db.getActivitySteps(activityId);
      if (!rows) {
        debugLog('activites veri yok');
        this.notifyListeners();
        return [];
      }
      this.notifyListeners();
      return rows.map(
        (row) => new ActivityStep({ id: row.id as number, title: row.title as string, isDone: Number(row.done) !== 0 }),
      );
    });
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

  private async reload(l10n: AppLocalizations, addictionId: number, withList = false): Promise<void> {
    await this.getAddiction(l10n, addictionId);
    if (withList) await this.getAllAddictions(l10n);
  }

  async add(addiction: Addiction, l10n: AppLocalizations): Promise<number> {
    const id = await this.db.addAddiction(addiction);
    debugLog('ADD RESULT: ', id);
    await this.getAllAddictions(l10n);
    return id;
  }

  async update(title: string, addictionId: number, l10n: AppLocalizations): Promise<number> {
    const result = await this.db.updateAddictionTitle(title, addictionId);
    await this.reload(l10n, addictionId, true);
    return result;
  }

  delete(addictionId: number): Promise<number> {
    return this.db.deleteAddiction(addictionId);
  }

  async addLoop(l10n: AppLocalizations, addictionId: number, loop: Loop): Promise<number> {
    const id = await this.db.addLoop(loop, addictionId);
    await this.reload(l10n, addictionId, true);
    return id;
  }

  async updateLoopDone(l10n: AppLocalizations, loopId: number, moment: DateTime, addictionId: number): Promise<number> {
    const result = await this.db.updateLoopDone(loopId, moment);
    await this.reload(l10n, addictionId, true);
    return result;
  }

  async addExperience(l10n: AppLocalizations, addictionId: number, experience: Experience): Promise<number> {
    const id = await this.db.addExperience(experience);
    await this.reload(l10n, addictionId);
    return id;
  }

  addCause(loopId: number, title: string): Promise<number> {
    return this.db.addCause(title, loopId);
  }

  async updateCause(l10n: AppLocalizations, addictionId: number, causeId: number, title: string): Promise<number> {
    const result = await this.db.updateCause(title, causeId);
    await this.reload(l10n, addictionId);
    return result;
  }

  async deleteCause(l10n: AppLocalizations, addictionId: number, causeId: number): Promise<number> {
    const result = await this.db.deleteCause(causeId);
    await this.reload(l10n, addictionId);
    return result;
  }

  addActivity(loopId: number, activity: NewActivity): Promise<number> {
    return this.db.addActivity(activity, loopId);
  }

  updateActivity(activity: NewActivity): Promise<number> {
    return this.db.updateActivity(activity);
  }

  async deleteActivity(l10n: AppLocalizations, addictionId: number, activityId: number): Promise<number> {
    const result = await this.db.deleteActivity(activityId);
    await this.reload(l10n, addictionId);
    return result;
  }

  async updateActualPleasure(
    l10n: AppLocalizations,
    addictionId: number,
    activityId: number,
    pleasure: number,
  ): Promise<number> {
    const result = await this.db.updateActualPleasure(activityId, pleasure);
    await this.reload(l10n, addictionId);
    return result;
  }

  async toggleStep(l10n: AppLocalizations, addictionId: number, stepId: number, ticked: boolean): Promise<number> {
    const result = await this.db.toggleStep(stepId, ticked);
    await this.reload(l10n, addictionId);
    return result;
  }

  async updateAlarm(l10n: AppLocalizations, addictionId: number, activityId: number, alarm: string): Promise<number> {
    const result = await this.db.updateAlarm(activityId, alarm);
    await this.reload(l10n, addictionId);
    return result;
  }

  clearPassiveAlarm(activityId: number): Promise<number> {
    return this.db.updateAlarm(activityId, '');
  }
}
