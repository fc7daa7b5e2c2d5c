import { ChangeNotifier } from '@/change_notifier';
import { DBHelper } from '@/helpers/db_helper';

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
}
