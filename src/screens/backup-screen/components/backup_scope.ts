import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Dialogs } from '@/ui/dialog';
import type { BackupProviders } from '@/providers/backup_providers';

/** What the export and the import reach through the backup screen. */
export interface BackupScope {
  dialogs: Dialogs;
  l10n: AppLocalizations;
  backup: BackupProviders;
}
