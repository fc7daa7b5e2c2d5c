import { useFonts } from '@expo-google-fonts/open-sans/useFonts';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { LogBox, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from '@/ui/gesture_root';
import { focusKeeper } from '@/ui/focus_keeper';
import { AppStatusBar } from '@/ui/status_bar';
import { ScreenColumn } from '@/ui/screen_column';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceLocale as device } from '@/platform/device_locale';
import { orientation } from '@/platform/orientation';
import {
  type AppLocale,
  AppLocalizations,
  defaultLocalizations,
  LocalizationContext,
  supportedLocales,
} from '@/l10n/app_localizations';
import { chosenLocale, useLanguageChoice } from '@/l10n/language_choice';
import { createProviders, ProvidersScope } from '@/providers/change_notifier_providers';
import type { ChangeNotifier } from '@/providers/change_notifier';
import { DialogHost, DialogScope } from '@/ui/dialog';
import { appFonts } from '@/ui/fonts';
import { MyHomePage } from './homepage';
import { linking, openAddress } from '@/navigation/linking';
import { LoadingScreen } from '@/ui/loading_screen';
import { errorLog } from '@/platform/log';
import { HOME, isShellRoute, type RouteName } from '@/navigation/navigation';
import { setUpAnimations } from '@/platform/animation';
import { notificationScheduler } from '@/platform/notifications';
import { routes, routeTitles } from './routes';
import { appWidth, isWide, SizeConfig, textWidth } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { ThemeRoot } from '@/ui/appearance';
import { UpdateOffer } from './update_offer';

// Route arguments are the app's own records; they never leave memory, so serialisability is moot.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator();

/** The device's language and country as the app's locale type. */
function deviceLocale(): AppLocale | undefined {
  const preferred = device.preferredLocale();
  return preferred ? { languageCode: preferred.languageCode, countryCode: preferred.regionCode } : undefined;
}

/**
 * The active language once its table is at hand: the one chosen in the settings, or the device's
 * (matched on its language) when the choice is "system". It is there at once where the app carries
 * every language, after fetching it where the build keeps it apart (undefined at the start
 * meanwhile; on a change the former language stays until the new one is there). A language that
 * cannot be fetched gives way to the first supported one.
 */
function useChosenLocalizations(given: AppLocalizations | undefined): AppLocalizations | undefined {
  const choice = useLanguageChoice(!given);
  const wanted = given || choice === undefined ? undefined : chosenLocale(choice, deviceLocale());
  const wantedKey = wanted ? `${wanted.languageCode}-${wanted.countryCode ?? ''}` : undefined;
  const [active, setActive] = useState<AppLocale | undefined>(() =>
    wanted && AppLocalizations.hasLanguage(wanted.languageCode) ? wanted : undefined,
  );
  const activeKey = active ? `${active.languageCode}-${active.countryCode ?? ''}` : undefined;
  useEffect(() => {
    if (!wanted || wantedKey === activeKey) return;
    let alive = true;
    AppLocalizations.fetchLanguage(wanted.languageCode)
      .catch((error: unknown) => {
        errorLog('Error: ', error);
        return false;
      })
      .then((fetched) => {
        if (alive) setActive((before) => (fetched ? wanted : (before ?? supportedLocales[0])));
      });
    return () => {
      alive = false;
    };
    // The wanted locale is named by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey, activeKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => given ?? (active ? AppLocalizations.loadSync(active) : undefined), [given, activeKey]);
}

/** The window's title: the app's name, and after it the screen's when it has one. */
export function documentTitle(l10n: AppLocalizations, screen: string | undefined): string {
  const app = l10n.t('app_title');
  return screen ? `${app} – ${screen}` : app;
}

const titleOf = (l10n: AppLocalizations, name: RouteName) => {
  const key = routeTitles[name];
  return key && l10n.t(key);
};

interface MyAppProps {
  /** The state holders; made once per run when not given. */
  providers?: readonly ChangeNotifier[];
  localizations?: AppLocalizations;
  /** Tests may start on another screen than the gate. */
  initialRoute?: { name: RouteName; argument?: unknown };
}

/** The root: state holders, theme, languages, dialogs and the route table around the start-up gate. */
export function MyApp({ providers: given, localizations, initialRoute }: MyAppProps) {
  const [providers] = useState(() => given ?? createProviders());
  const l10n = useChosenLocalizations(localizations);
  const window = useWindowDimensions();
  // The page speaks the app's language (screen readers, hyphenation, the browser's translation offer).
  useEffect(() => {
    if (Platform.OS === 'web' && l10n) document.documentElement.lang = l10n.locale.languageCode;
  }, [l10n]);
  useEffect(() => focusKeeper.start(), []);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // The browser draws the text in its own font until the app's has come (font-display: swap), so
  // the first screen does not wait for the font files there; a phone has them at hand at once.
  const fontsReady = fontsLoaded || !!fontError || Platform.OS === 'web';
  const navigation = useNavigationContainerRef();
  // A tapped notification opens what it announces (the one that started the app too).
  useEffect(() => notificationScheduler.onOpen((url) => openAddress(url, navigation)), [navigation]);
  // On a wide browser window the app keeps a phone's proportions in a centred column.
  const width = appWidth(window.width, Platform.OS);
  // From a certain width the browser's window gets a layout of its own; sizes still scale from the column.
  const wide = isWide(window.width, Platform.OS);
  SizeConfig.init({
    width,
    height: window.height,
    textWidth: textWidth(width, Platform.OS),
    fontScale: Platform.OS === 'web' ? 1 : window.fontScale,
    windowWidth: window.width,
    wide,
  });

  return (
    <GestureHandlerRootView style={rootStyle}>
      <AppStatusBar />
      <SafeAreaProvider>
        <LocalizationContext.Provider value={l10n ?? defaultLocalizations}>
          <ProvidersScope providers={providers}>
            <ThemeRoot>
              <AppColumn width={wide ? window.width : width}>
                {fontsReady && l10n ? (
                  <NavigationContainer
                    documentTitle={{ formatter: (options) => documentTitle(l10n, options?.title) }}
                    ref={navigation}
                    linking={linking}
                    onStateChange={(state) => {
                      const front = state?.routes[state.index];
                      if (front) focusKeeper.screenChanged(front.key);
                    }}
                  >
                    <DialogHost>
                      <Stack.Navigator
                        initialRouteName={initialRoute?.name ?? HOME}
                        screenOptions={{ headerShown: false }}
                        screenLayout={({ route, children }) => (
                          <DialogScope>
                            <ScreenColumn centred={!isShellRoute(route.name)}>{children}</ScreenColumn>
                          </DialogScope>
                        )}
                      >
                        <Stack.Screen name={HOME} component={MyHomePage} />
                        {Object.entries(routes).map(([name, component]) => (
                          <Stack.Screen
                            key={name}
                            name={name}
                            component={component as ComponentType}
                            options={{ title: titleOf(l10n, name as RouteName) }}
                            initialParams={
                              name === initialRoute?.name ? { argument: initialRoute.argument } : undefined
                            }
                          />
                        ))}
                      </Stack.Navigator>
                    </DialogHost>
                  </NavigationContainer>
                ) : (
                  <LoadingScreen />
                )}
                {fontsReady ? <UpdateOffer /> : null}
              </AppColumn>
            </ThemeRoot>
          </ProvidersScope>
        </LocalizationContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Entry point: holds the display in portrait and returns the root component. */
export function main(): ComponentType {
  setUpAnimations();
  orientation.lockPortrait().catch((error: unknown) => errorLog('Error: ', error));
  // In the browser this starts watching the pending alarms, shown while the page is open.
  notificationScheduler.initialize().catch((error: unknown) => errorLog('Error: ', error));
  return function Velmora() {
    return <MyApp />;
  };
}

/** The app's column on the page's colour; beside it, in a wide browser window, the backdrop. */
function AppColumn({ width, children }: { width: number; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.outer}>
      <View style={[styles.column, { width }]} role="main">
        {children}
      </View>
    </View>
  );
}

const rootStyle = { flex: 1 };

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    outer: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
    column: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  }),
);
