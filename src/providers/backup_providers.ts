import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChangeNotifier } from '@/providers/change_notifier';
import { DBHelper, errorText, type Rows } from '@/helpers/db_helper';
import { debugLog, errorLog } from '@/platform/log';
import { Backup } from '@/models/backup';
import { NewActivity } from '@/models/new_activity';
import { clock } from '@/platform/clock';
import { storedAlarmMoment } from '@/notifications/activity_alarm';
import { syncActivityAlarms } from '@/notifications/activity_alarm_sync';
import { runState } from '@/providers/run_state';
import type { DateTime } from '@/platform/time';
import {
  type BackupDocument,
  backupBytes,
  type DocumentTable,
  documentRow,
  type DocumentRow,
  readBackupDocument,
} from './backup_document';

/** A state holder that keeps loaded data and must load it again once the whole database was replaced. */
export interface ReloadsAfterImport {
  reloadAfterImport(l10n: AppLocalizations): Promise<void>;
}

function reloadsAfterImport(holder: unknown): holder is ReloadsAfterImport {
  return typeof (holder as Partial<ReloadsAfterImport>).reloadAfterImport === 'function';
}

/**
 * Reads every table into the backup document and puts a backup document back in place of all
 * data. After an import the other holders reload, so every screen shows the imported data.
 */
export class BackupProviders extends ChangeNotifier {
  private _addictions: DocumentRow[] = [];
  private _loops: DocumentRow[] = [];
  private _experiences: DocumentRow[] = [];
  private _causes: DocumentRow[] = [];
  private _activities: DocumentRow[] = [];
  private _steps: DocumentRow[] = [];
  private _habitCosts: DocumentRow[] = [];
  private _document: BackupDocument | undefined;

  /**
   * @param others the run's other state holders (reloaded after an import)
   */
  constructor(
    private readonly others: readonly ChangeNotifier[] = [],
    private readonly dbProvider: () => DBHelper = () => DBHelper.db,
  ) {
    super();
  }

  private get db(): DBHelper {
    return this.dbProvider();
  }

  /** The document of the last complete read; none before it. */
  get document(): BackupDocument | undefined {
    return this._document;
  }

  /** The last document as compact UTF-8 JSON. */
  get documentBytes(): Uint8Array | undefined {
    return this._document ? backupBytes(this._document) : undefined;
  }

  /** Reads the tables one after the other, then assembles the document. */
  async getAllDatabases(): Promise<void> {
    await this.getAllAddictions();
    await this.getAllLoops();
    await this.getAllExperiences();
    await this.getAllCauses();
    await this.getAllActivities();
    await this.getAllSteps();
    await this.getAllHabitCosts();
    this.setAllDatabases();
  }

  private async read(table: DocumentTable, rows: () => Promise<Rows>): Promise<DocumentRow[]> {
    try {
      const list = (await rows())?.map((row) => documentRow(table, row)) ?? [];
      debugLog(`BACKUP ${table}: `, list.length);
      return list;
    } catch (error) {
      errorLog('Error: ' + errorText(error));
      throw error;
    }
  }

  async getAllAddictions(): Promise<void> {
    this._addictions = await this.read('addictions', () => this.db.getAllAddictionsForBackup());
    this.notifyListeners();
  }

  async getAllLoops(): Promise<void> {
    this._loops = await this.read('loops', () => this.db.getAllLoopsForBackup());
    this.notifyListeners();
  }

  async getAllExperiences(): Promise<void> {
    this._experiences = await this.read('experiences', () => this.db.getAllExperiencesForBackup());
    this.notifyListeners();
  }

  async getAllCauses(): Promise<void> {
    this._causes = await this.read('causes', () => this.db.getAllCausesForBackup());
    this.notifyListeners();
  }

  async getAllActivities(): Promise<void> {
    this._activities = await this.read('activities', () => this.db.getAllActivitiesForBackup());
    this.notifyListeners();
  }

  async getAllSteps(): Promise<void> {
    this._steps = await this.read('steps', () => this.db.getAllStepsForBackup());
    this.notifyListeners();
  }

  async getAllHabitCosts(): Promise<void> {
    this._habitCosts = await this.read('habit_costs', () => this.db.getAllHabitCostsForBackup());
    this.notifyListeners();
  }

  /** Builds the document from the stored lists, in the document's order. */
  setAllDatabases(): void {
    this._document = {
      addictions: this._addictions,
      loops: this._loops,
      experiences: this._experiences,
      causes: this._causes,
      activities: this._activities,
      steps: this._steps,
      habit_costs: this._habitCosts,
    };
  }

  /** Empties every table. */
  deleteAllTablesRecords(): Promise<void> {
    return this.db.truncateTables();
  }

  /**
   * Replaces all data with the backup document `text`. Every row is read and checked first; the
   * tables are then emptied and filled in one transaction, so any failure leaves the data as it
   * was. Throws `BackupFormatError` for a document the app cannot use, or the database's error.
   * The other holders then reload, and run-wide lists that named the old habits start afresh.
   */
  async insertAllData(text: string, l10n: AppLocalizations): Promise<void> {
    const backup = withoutPastAlarms(readBackupDocument(text), clock.now());
    try {
      await this.db.replaceAll(backup);
    } catch (error) {
      errorLog('Error: ' + errorText(error));
      // A failure may still have changed the data (a COMMIT that ran but reported failure): the
      // alarms follow what the database really holds, not what the import meant to do.
      await syncActivityAlarms(l10n, { ask: true, db: this.dbProvider });
      throw error;
    }
    // The old activities' alarms must not fire (nor mark an imported activity with the same id);
    // the nearest imported ones that lie ahead are set.
    await syncActivityAlarms(l10n, { ask: true, db: this.dbProvider });
    // The motivation-dialog list named the old habits; the habit list fills it again from the new ones.
    runState.addictionWihDialogCount.length = 0;
    runState.listFilled = false;
    for (const holder of this.others) {
      if (reloadsAfterImport(holder)) {
        await holder.reloadAfterImport(l10n).catch((error: unknown) => errorLog('Error: ' + errorText(error)));
      }
    }
    this.notifyListeners();
  }
}

/**
 * The backup with the alarm times whose moment on the activity's day has passed cleared. A time
 * that cannot be read stays as it is (nothing is set for it).
 */
function withoutPastAlarms(backup: Backup, now: DateTime): Backup {
  const activities = (backup.activities ?? []).map((a) => {
    if (!a.alarm) return a;
    const at = storedAlarmMoment(a.alarm, a.dateText ?? '');
    return at && at.getTime() <= now.ms ? new NewActivity({ ...a, alarm: '' }) : a;
  });
  return new Backup({ ...backup, activities });
}
