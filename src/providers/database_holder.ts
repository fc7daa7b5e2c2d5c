import { ChangeNotifier } from '@/providers/change_notifier';
import { DBHelper } from '@/helpers/db_helper';
import { activityFromRow, type NewActivity } from '@/models/new_activity';
import { stepFromRow } from '@/models/step';
import type { Row } from '@/platform/sql_database';

/**
 * A state holder that reads the app's database. The database is looked up on every use (tests
 * hand in their own), so a holder made before the database opened still finds it.
 */
export abstract class DatabaseHolder extends ChangeNotifier {
  constructor(private readonly dbProvider: () => DBHelper = () => DBHelper.db) {
    super();
  }

  protected get db(): DBHelper {
    return this.dbProvider();
  }

  /**
   * The activities of `rows`, in their order, each with its steps (as `getActivitySteps` lists
   * them); the steps of all of them are read in one statement.
   */
  protected async activitiesOfRows(rows: Row[]): Promise<NewActivity[]> {
    const steps = await this.db.getStepsOfActivities(rows.map((row) => row.id as number));
    return rows.map((row) => activityFromRow(row, (steps.get(row.id as number) ?? []).map(stepFromRow)));
  }
}
