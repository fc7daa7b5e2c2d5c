/*
 * Shows the onboarding pages with dots below them and, on the last page, a button that leads into
 * the app. The page view reports each change of page, and that number drives both the dots and the
 * button. A tap on a dot only asks the page view to move. Starting stores the flag that onboarding
 * is done and then replaces this screen.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { images } from '@/ui/images';
import { useNavigator } from '@/navigation/navigation';
import { errorLog } from '@/platform/log';
import { writePreference } from '@/platform/preferences';
import { fs, sh, sw, textIsLarge } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { PageDots } from '@/ui/page_dots';
import { type PageController, PageView } from '@/ui/page_view';
import { TextItem } from '@/screens/onboarding-screen/components/body-components/text_item';

/**
 * Number 2, for example, gives "onboarding_2.png" and "onboarding_text_2". The casts keep the
 * compiler from checking these keys, so a further page needs its picture and both texts to exist
 * under the same pattern.
 */
const PAGES = [1, 2, 3].map((n) => ({
  image: `onboarding_${n}.png`,
  title: `onboarding_text_${n}` as TranslationKey,
  text: `onboarding_text_content_${n}` as TranslationKey,
}));

export function OnboardingBody() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  const controller = useRef<PageController>(null);
  const last = currentPage === PAGES.length - 1;
  // Shared by the button and the empty view that replaces it on earlier pages, so the dots do not
  // jump when the button appears.
  const buttonSize = { width: sw(0.32), height: sh(0.09) };

  const start = async () => {
    // The fresh gate reads this flag, so it must be stored before the gate is opened.
    try {
      // A failed write is only logged and the user still moves on, so a storage error cannot lock
      // anyone in the onboarding.
      await writePreference('firstLogged', true);
    } catch (error) {
      errorLog('Error: ', error);
    }
    navigator.pushReplacementNamed('/home-page-screen');
  };

  return (
    <View style={styles.body}>
      <PageView
        ref={controller}
        onPageChanged={setCurrentPage}
        testID="onboarding-pages"
        pages={PAGES.map((p) => (
          // Scrolls where zoomed or enlarged text no longer fits the page, then with a smaller picture.
          <ScrollView key={p.image} contentContainerStyle={[styles.page, { paddingHorizontal: sw(0.08) }]} focusable>
            <Image
              source={images[p.image]}
              style={[styles.picture, { height: sh(textIsLarge() ? 0.2 : 0.35) }]}
              resizeMode="contain"
              accessible={false}
            />
            <View style={{ height: sh(0.04) }} />
            <TextItem title={l10n.t(p.title)} text={l10n.t(p.text)} />
          </ScrollView>
        ))}
      />
      <PageDots
        count={PAGES.length}
        current={currentPage}
        filled={colors.onAccent}
        empty="transparent"
        border={colors.onAccent}
        onSelect={(i) => controller.current?.animateToPage(i)}
      />
      <View style={[styles.buttonArea, { marginTop: sh(0.02), marginBottom: sh(0.03) }]}>
        {last ? (
          <Pressable
            onPress={start}
            style={[styles.button, buttonSize]}
            accessibilityRole="button"
            accessibilityLabel={l10n.t('start')}
          >
            <AppText style={[styles.buttonText, { fontSize: fs(0.045) }]}>{l10n.t('start')}</AppText>
          </Pressable>
        ) : (
          <View style={buttonSize} />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { flex: 1 },
    page: { flexGrow: 1 },
    picture: { width: '100%' },
    buttonArea: { alignItems: 'center' },
    button: { borderRadius: 12, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: colors.accentText, fontWeight: 'bold' },
  }),
);
