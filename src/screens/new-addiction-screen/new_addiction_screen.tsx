/*
 * Shows the four wizard pages under one title bar and one button, and stores the habit at the end.
 * The pages write their choices to the shared wizard values, apart from the cost texts, which are
 * held here and handed to the cost page. The button moves forward one page at a time once the
 * current page's check passes; on the summary it builds the habit from those values and saves it.
 * A successful save replaces the wizard with the habit list, a failed one leaves it as it was for
 * another try.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { useDialogs } from '@/ui/dialog';
import { debugLog, errorLog } from '@/platform/log';
import { Addiction, AddictionWihDialogCount } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { useNavigator } from '@/navigation/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';
import { sh, sw } from '@/ui/size_config';
import { fonts, useAppTheme, themedStyles } from '@/ui/theme';
import { PageDots } from '@/ui/page_dots';
import { type PageController, PageView } from '@/ui/page_view';
import { PillButton } from '@/ui/pill_button';
import { runState } from '@/providers/run_state';
import { FirstPage } from '@/screens/new-addiction-screen/components/first_page';
import { SecondPage } from '@/screens/new-addiction-screen/components/second_page';
import { ThirdPage } from '@/screens/new-addiction-screen/components/third_page';
import { CostPage } from '@/screens/new-addiction-screen/components/cost_page';
import { costIsEmpty, costTexts, useCostTexts } from '@/ui/cost_fields';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';
import { _resetStaticValues, newAddictionValues as values } from './new_addiction_values';

/**
 * In page order: the position is the page number, and the length sets both the number of dots and
 * the last page. A new step needs its title here and its page at the same position in the list
 * given to PageView.
 */
const TITLES: TranslationKey[] = [
  'what_is_your_addiction',
  'how_long_it_will_take',
  'what_does_it_cost',
  'are_you_ready',
];
const COST_PAGE = 2;
const LAST_PAGE = TITLES.length - 1;

/**
 * The new-habit wizard: name and category, finish date, what the habit costs (optional), summary. The pages change only through
 * the buttons; leaving the wizard in any way (back arrow, system back, saving) resets its values.
 */
export function NewAddictionScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const addictions = useReadProvider(AddictionProviders);
  const controller = useRef<PageController>(null);
  const [page, setPage] = useState(0);
  // The furthest page shown so far: the second page is created when it is first shown.
  const [reached, setReached] = useState(0);
  // A ref changes at once, without waiting for a render, so two taps in the same frame cannot both
  // find it false.
  const saving = useRef(false);
  // What the habit costs, as typed; checked when the page is left forwards and stored with the habit.
  const cost = useCostTexts(() => costTexts(undefined, l10n.locale.languageCode));

  // However the wizard is left, the next one starts afresh.
  useEffect(() => () => _resetStaticValues(), []);

  // The furthest page never goes down: stepping back from page 3 to 2 keeps it at 3, so pages
  // already created stay mounted with their state.
  const goTo = (index: number) => {
    setPage(index);
    setReached((r) => Math.max(r, index));
    controller.current?.animateToPage(index);
  };

  const _insertToDatabase = (addiction: Addiction): Promise<number> => {
    debugLog('TITLE: ', addiction.title);
    debugLog('CATEGORY: ', addiction.categoryId);
    debugLog('START DATE: ', addiction.loop?.startDate);
    debugLog('FINISH DATE: ', addiction.loop?.finishDate);
    return addictions.add(addiction, l10n);
  };

  const _submit = async () => {
    if (saving.current) return; // a second tap while the first save runs would store the habit twice
    saving.current = true;
    const loop = new Loop({ startDate: values.startDate, finishDate: values.finishDate });
    const checked = cost.check();
    // The habit and its process get the same start date. The cost was already checked on leaving
    // its page; checking again here yields the parsed value.
    const addiction = new Addiction({
      title: values.title,
      categoryId: values.category?.id,
      date: values.startDate,
      loop,
      category: values.category,
      cost: checked.ok ? checked.cost : undefined,
    });
    let id = 0;
    try {
      id = (await _insertToDatabase(addiction)) ?? 0;
    } catch (error) {
      errorLog('Error: ', error);
    }
    // An id of 0 covers both a thrown error and a save that returned no id. The lock is released
    // only here; after a success it stays closed, as the screen is being replaced.
    if (!id) {
      saving.current = false;
      dialogs.showErrorDialog(l10n.t('error'), l10n.t('habit_not_saved'));
      return;
    }
    debugLog('ADD RESULT: ', id);
    runState.addictionWihDialogCount.push(new AddictionWihDialogCount({ id, dialogShown: false }));
    _resetStaticValues();
    navigator.pushReplacementNamed('/bottom-bar-screen');
  };

  // Serves the button as well as submitting from the first page and the cost page, so the checks
  // hold for both ways forward.
  const next = () => {
    if (page === 0 && values.title === '') return;
    if (page === COST_PAGE && !cost.check().ok) return; // the field at fault says why
    if (page === LAST_PAGE) {
      _submit();
      return;
    }
    goTo(page + 1);
  };

  const back = () => {
    if (page > 0) goTo(page - 1);
    else navigator.pop();
  };

  // Swiping is off because the page number changes only in goTo; a swipe would leave the title,
  // dots and button on the old step. Empty views stand in for pages not reached yet, so that every
  // page keeps its position.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={[styles.bar, growingBar()]}>
        <Appbar.Action icon="chevron-left" color={colors.onAccent} onPress={back} accessibilityLabel={l10n.t('back')} />
        {appBarTitle(l10n.t(TITLES[page]), styles.title)}
      </Appbar.Header>
      <View style={{ marginTop: sh(0.02), marginBottom: sh(0.005) }}>
        <PageDots count={TITLES.length} current={page} filled={colors.accent} empty={colors.muted} size={sw(0.0347)} />
      </View>
      <PageView
        ref={controller}
        swipeable={false}
        testID="new-addiction-pages"
        pages={[
          <FirstPage key={0} onSubmit={next} />,
          reached >= 1 ? <SecondPage key={1} /> : <View key={1} />,
          reached >= COST_PAGE ? <CostPage key={COST_PAGE} form={cost} onSubmit={next} /> : <View key={COST_PAGE} />,
          reached >= LAST_PAGE ? (
            <ThirdPage
              key={LAST_PAGE}
              title={values.title}
              category={values.category}
              startDate={values.startDate}
              finishDate={values.finishDate}
            />
          ) : (
            <View key={LAST_PAGE} />
          ),
        ]}
      />
      <View style={[styles.buttonArea, { paddingVertical: sh(0.025) }]}>
        <PillButton
          label={l10n.t(page === LAST_PAGE ? 'start' : page === COST_PAGE && costIsEmpty(cost.texts) ? 'skip' : 'next')}
          onPress={next}
          width={0.5}
          height={0.065}
          fontSize={0.045}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    bar: { backgroundColor: colors.accent },
    title: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: 'bold' },
    buttonArea: { alignItems: 'center' },
  }),
);
