import { errorText } from '@/helpers/db_helper';
import { errorLog } from '@/platform/log';
import { pickJsonFile } from '@/platform/file_picker';
import type { PickedFile } from '@/platform/file_picker/types';
import { type BackupFaultPlace, BackupFormatError, looksLikeBackup } from '@/providers/backup_document';
import type { BackupScope } from './backup_scope';
import { Progress } from './progress_dialog';

/**
 * The import of one visit of the backup screen: replaces all data with a picked backup file.
 * Every row is checked before anything changes, and the tables are emptied and filled in one
 * step, so a file that cannot be imported leaves the data as it was.
 */
export class Import {
  /** The result of the last look at a picked file. */
  checked = false;
  private readonly progress = new Progress();

  /** Asks first; "yes" starts the import. */
  async import(scope: BackupScope): Promise<void> {
    await scope.dialogs.showQuestionDialog(
      scope.l10n.t('if_you_import_your_backup_file_all_current_data_will_be_deleted_Would_you_like_to_confirm'),
      (close) => {
        close();
        // The file chooser opens from this tap: the browser allows it only while the tap is fresh.
        void this._getFile(scope);
      },
    );
  }

  async _getFile(scope: BackupScope): Promise<void> {
    await this.progress.show(scope.dialogs, scope.l10n.t('importing_data'));
    let file: PickedFile | null;
    try {
      file = await pickJsonFile();
    } catch (error) {
      errorLog('ERROR: ' + errorText(error));
      file = null;
    }
    if (!file) {
      this.progress.close();
      return;
    }
    const text = await this._checkJsonTrue(file);
    if (text === undefined) {
      this._warnWrongFile(scope);
      return;
    }
    await this._insertAllData(text, scope);
  }

  /** Reads the file; gives its text when it looks like a backup document. Never throws. */
  async _checkJsonTrue(file: PickedFile): Promise<string | undefined> {
    let text: string | undefined;
    try {
      text = await file.text();
    } catch (error) {
      errorLog('ERROR: ' + errorText(error));
    }
    this.checked = text !== undefined && looksLikeBackup(text);
    return this.checked ? text : undefined;
  }

  /** The warning about a file that cannot be imported; a second line says where it goes wrong, when known. */
  private _warnWrongFile(scope: BackupScope, place?: BackupFaultPlace): void {
    this.progress.close();
    const { l10n } = scope;
    const where = place
      ? '\n' +
        l10n
          .t('backup_fault_at')
          .replace('{table}', place.table)
          .replace('{row}', String(place.index + 1))
          .replace('{member}', place.member)
          .replace('{fault}', l10n.t(`backup_fault_${place.fault}`))
      : '';
    scope.dialogs.showErrorDialog(l10n.t('warning'), l10n.t('backup_wrong_json') + where);
  }

  /** Checks every row, then empties the tables and inserts the rows in one transaction. */
  async _insertAllData(text: string, scope: BackupScope): Promise<void> {
    const { dialogs, l10n, backup } = scope;
    try {
      await backup.insertAllData(text, l10n);
    } catch (error) {
      if (error instanceof BackupFormatError) {
        errorLog('ERROR: ' + errorText(error));
        this._warnWrongFile(scope, error.place);
      } else {
        this.progress.close();
        dialogs.showErrorDialog(l10n.t('error'), l10n.t('import_failed'));
      }
      return;
    }
    this.progress.close();
    dialogs.showErrorDialog(l10n.t('importing_successful'), l10n.t('importing_your_data_has_done_successfuly'));
  }
}
