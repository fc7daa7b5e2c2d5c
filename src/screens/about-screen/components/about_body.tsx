/*
 * Shows the about texts as swipeable pages with a row of dots above them. The pager reports each
 * page change into `currentPage`, which the dots display, and the dots get the pager's controller
 * through a shared ref.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { sh, useSizeConfig } from '@/ui/size_config';
import { TextPageDots } from '@/ui/page_dots';
import { type PageController, PageView } from '@/ui/page_view';
import { AboutTextItem } from '@/screens/about-screen/components/body-components/about_text_item';

/**
 * `as const` keeps the keys as literal types such as `about_title_1` rather than plain strings. A
 * further page needs both its title and its content text.
 */
const PAGES = ([1, 2, 3] as const).map((n) => ({
  title: `about_title_${n}` as const,
  text: `about_content_${n}` as const,
}));

export function AboutBody() {
  useSizeConfig();
  const l10n = useAppLocalizations();
  const [currentPage, setCurrentPage] = useState(0);
  // Null until the pager has mounted, so the dots get the ref itself and not its value.
  const controller = useRef<PageController>(null);
  return (
    <View style={styles.body}>
      <View style={{ paddingVertical: sh(0.025) }}>
        <TextPageDots count={PAGES.length} current={currentPage} controller={controller} />
      </View>
      <PageView
        ref={controller}
        onPageChanged={setCurrentPage}
        testID="about-pages"
        pages={PAGES.map((p) => (
          <AboutTextItem key={p.title} title={l10n.t(p.title)} text={l10n.t(p.text)} />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
