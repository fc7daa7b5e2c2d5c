import { render } from '@testing-library/react-native';

import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { DBHelper } from '@/helpers/db_helper';
import { languageChoice } from '@/l10n/language_choice';
import { MyApp } from '@/app/main';
import type { RouteName } from '@/navigation/navigation';
import { resetAppearance } from '@/ui/appearance';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from './preferences';
import { SerialDatabase } from '@/platform/sql_database';
import { AddictionProviders } from '@/providers/addiction_providers';
import { BackupProviders } from '@/providers/backup_providers';
import { ChartProviders } from '@/providers/chart_providers';
import { DetailChartProviders } from '@/providers/detail_chart_providers';
import { ProbeDriver } from './db';

export interface AppHarness {
  screen: ReturnType<typeof render>;
  db: DBHelper;
  probe: ProbeDriver;
  preferences: MemoryPreferences;
  addictions: AddictionProviders;
  backup: BackupProviders;
  charts: ChartProviders;
  detailCharts: DetailChartProviders;
  l10n: AppLocalizations;
}

interface Options {
  /** Start on this route instead of the start-up gate. */
  route?: RouteName;
  argument?: unknown;
  preferences?: Record<string, unknown>;
  /** The language; 'chosen' lets the app follow the stored choice (and the device) as it does in a run. */
  language?: 'en' | 'tr' | 'de' | 'chosen';
  /** Fill the database before the app starts. */
  seed?: (db: DBHelper) => Promise<void>;
}

/**
 * Renders the whole app over a fresh in-memory SQLite database and in-memory preferences, with
 * the real state holders.
 */
export async function renderWithApp(options: Options = {}): Promise<AppHarness> {
  const probe = new ProbeDriver();
  const db = new DBHelper(async () => new SerialDatabase(probe));
  await db.initDB();
  DBHelper.install(db);
  if (options.seed) await options.seed(db);
  // The habit list's quote dialog would cover every screen; the tests of the dialog turn it on.
  const preferences = new MemoryPreferences(options.preferences ?? { firstLogged: true, quotes: false });
  setPreferencesStore(preferences);
  // The chosen look is read again from these preferences.
  resetAppearance();
  languageChoice.reset();
  const locale = supportedLocales.find((l) => l.languageCode === (options.language ?? 'en')) ?? supportedLocales[0];
  const l10n = AppLocalizations.loadSync(locale);
  const addictions = new AddictionProviders();
  const charts = new ChartProviders();
  const detailCharts = new DetailChartProviders();
  const backup = new BackupProviders([addictions, charts, detailCharts]);
  const screen = render(
    <MyApp
      providers={[addictions, charts, detailCharts, backup]}
      localizations={options.language === 'chosen' ? undefined : l10n}
      initialRoute={options.route ? { name: options.route, argument: options.argument } : undefined}
    />,
  );
  return { screen, db, probe, preferences, addictions, charts, detailCharts, backup, l10n };
}
