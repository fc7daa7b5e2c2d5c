import { errorText } from '@/helpers/db_helper';
import { errorLog } from '@/platform/log';
import { clock } from '@/platform/clock';
import { canOfferDownload, offerDownload, readDocument, writeDocument } from '@/platform/documents';
import { createDriveFile } from '@/platform/drive';
import { DRIVE_FILE_SCOPE } from '@/platform/google_settings';
import { isSignInAvailable, prepareSignIn, signIn } from '@/platform/google_sign_in';
import type { AuthHeaders } from '@/platform/google_sign_in/types';
import { network } from '@/platform/network';
import type { BackupScope } from './backup_scope';
import { Progress } from './progress_dialog';

/** How the backup screen can save a backup where it runs. */
export interface ExportModes {
  /** Export uploads to Google Drive (else it offers a download). */
  drive: boolean;
  /** A download is offered as a choice of its own, beside the upload (the browser with Drive). */
  separateDownload: boolean;
}

export function exportModes(): ExportModes {
  const drive = isSignInAvailable();
  return { drive, separateDownload: drive && canOfferDownload() };
}

/**
 * The export of one visit of the backup screen: signs in, writes all data to one file in the
 * documents folder (the same name for the whole visit) and uploads it to Drive as a new file.
 * Where sign-in is not set up (a browser build without a client id) the file is offered as a
 * download instead; in a browser with Drive the download is a choice of its own.
 */
export class Export {
  /** "velmoraBackup", the moment the screen opened, ".json". */
  readonly fileName = `velmoraBackup${clock.now().toStoredText()}.json`;
  private readonly progress = new Progress();

  constructor() {
    prepareSignIn();
  }

  /** Asks first; "yes" starts the export. */
  async exportData(scope: BackupScope): Promise<void> {
    const { dialogs, l10n } = scope;
    if (!isSignInAvailable()) {
      await this._offerDownload(scope, 'backup_download_only');
      return;
    }
    if (!network.isOnline()) {
      await this._offerDownload(scope, 'backup_needs_connection');
      return;
    }
    await dialogs.showQuestionDialog(l10n.t('would_you_like_to_backup_all_data_to_your_google_drive'), (close) => {
      close();
      // The connection may have gone while the question was open.
      if (!network.isOnline()) {
        void this._offerDownload(scope, 'backup_needs_connection');
        return;
      }
      // Sign-in opens from this tap: the browser allows its pop-up only while the tap is fresh.
      void this._signIn(scope);
    });
  }

  /** Where Drive cannot be reached, the same file can still be saved as a download. */
  private async _offerDownload(scope: BackupScope, why: 'backup_download_only' | 'backup_needs_connection') {
    await scope.dialogs.showQuestionDialog(scope.l10n.t(why), (close) => {
      close();
      void this.saveAsDownload(scope);
    });
  }

  async _signIn(scope: BackupScope): Promise<void> {
    let headers: AuthHeaders | null;
    try {
      headers = await signIn([DRIVE_FILE_SCOPE]);
    } catch (error) {
      scope.dialogs.showErrorDialog('error', errorText(error));
      return;
    }
    if (!headers) return; // the user cancelled
    await this.progress.show(scope.dialogs, scope.l10n.t('backing_up'));
    const content = await this._createFile(scope);
    if (content) await this._uploadToDrive(headers, content, scope);
  }

  /**
   * Reads every table into the document, writes it to the file and reads the file back, as it
   * will be uploaded. A failure closes the progress dialog and says so; then there is nothing to
   * upload.
   */
  async _createFile(scope: BackupScope): Promise<Uint8Array | undefined> {
    try {
      await scope.backup.getAllDatabases();
      const bytes = scope.backup.documentBytes;
      if (!bytes) throw new Error('No backup document was made');
      await writeDocument(this.fileName, bytes);
      return await readDocument(this.fileName);
    } catch (error) {
      this.progress.close();
      errorLog('ERROR: ' + errorText(error));
      scope.dialogs.showErrorDialog(scope.l10n.t('error'), scope.l10n.t('backup_file_error'));
      return undefined;
    }
  }

  async _uploadToDrive(headers: AuthHeaders, content: Uint8Array, scope: BackupScope): Promise<void> {
    const { dialogs, l10n } = scope;
    try {
      await createDriveFile(headers, this.fileName, content);
    } catch (error) {
      this.progress.close();
      errorLog('ERROR: ' + errorText(error));
      dialogs.showErrorDialog(
        l10n.t('uploading_error'),
        l10n.t(
          'there_is_an_unknown_error_while_uploading_your_data_to_your_Google_Drive_please_contact_us_to_notify_error',
        ),
      );
      return;
    }
    this.progress.close();
    dialogs.showErrorDialog(
      l10n.t('uploading_successful'),
      l10n.t('uploading_your_data_to_your_google_drive_has_done_successfully'),
    );
  }

  /** The same file, offered as a download: the export without sign-in, or the download choice. */
  async saveAsDownload(scope: BackupScope): Promise<void> {
    await this.progress.show(scope.dialogs, scope.l10n.t('backing_up'));
    const content = await this._createFile(scope);
    if (!content) return;
    let offered = false;
    try {
      offered = await offerDownload(this.fileName, content);
    } catch (error) {
      errorLog('ERROR: ' + errorText(error));
    }
    this.progress.close();
    if (offered) {
      scope.dialogs.showErrorDialog(scope.l10n.t('backup_saved'), scope.l10n.t('backup_saved_as_download'));
    } else {
      scope.dialogs.showErrorDialog(scope.l10n.t('error'), scope.l10n.t('backup_file_error'));
    }
  }
}
