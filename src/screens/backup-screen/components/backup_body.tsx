/*
 * Lays out the backup page from top to bottom: a picture, the swipeable info pages with their
 * dots, and the buttons that start an import, an export or a download. A swipe reports its page
 * index through `setCurrentPage` to the dots, and a tap on a dot goes the other way, through
 * `controller` to the page view. The buttons hand one shared `scope` to the `Import` and `Export`
 * objects, which run the dialogs and the work themselves.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { useDialogs } from '@/ui/dialog';
import { images } from '@/ui/images';
import { BackupProviders } from '@/providers/backup_providers';
import { sh, sw, textIsLarge } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { PageDots } from '@/ui/page_dots';
import { type PageController, PageView } from '@/ui/page_view';
import { TextPage } from '@/ui/text_page';
import type { BackupScope } from './backup_scope';
import { CustomButton } from './custom_button';
import { Export, exportModes } from './export';
import { Import } from './import';

/** The three info pages; without Drive the first two speak of a file the user keeps. */
function pages(drive: boolean): { title: TranslationKey; text: TranslationKey }[] {
  // Without Drive, page 1 takes `backup_content_1_download` and page 3 keeps `backup_content_3`.
  // The casts bypass the type check, so a key absent from the translations would compile.
  return [1, 2, 3].map((n) => ({
    title: `backup_title_${n}` as TranslationKey,
    text: (drive || n === 3 ? `backup_content_${n}` : `backup_content_${n}_download`) as TranslationKey,
  }));
}

export function BackupBody() {
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const backup = useReadProvider(BackupProviders);
  const [currentPage, setCurrentPage] = useState(0);
  const controller = useRef<PageController>(null);
  // One export and one import for the whole visit: the export's file name stays the same.
  const [exporter] = useState(() => new Export());
  // The initializer function runs on the first render only. The instance must survive re-renders
  // because it holds the handle that closes its progress dialog.
  const [importer] = useState(() => new Import());
  const [modes] = useState(exportModes);
  const PAGES = pages(modes.drive);
  // Rebuilt on each render, so a tap passes the current translations, while a run already started
  // keeps the scope it was given.
  const scope: BackupScope = { dialogs, l10n, backup };
  // Three buttons at 0.28 take 0.84 of the width; at 0.32 they would take 0.96 and leave hardly
  // any gaps.
  const buttonWidth = modes.separateDownload ? 0.28 : 0.32;
  // Zoomed or enlarged text takes the room of most of the picture, and the pages scroll.
  const large = textIsLarge();

  return (
    <View style={styles.body}>
      <Image
        source={images['backup.png']}
        style={[styles.picture, { width: sw(0.8), height: Math.min(sw(0.8), sh(large ? 0.15 : 0.32)) }]}
        resizeMode="contain"
        accessible={false}
      />
      <View style={large ? styles.pages : { height: sh(0.24) }}>
        <PageView
          ref={controller}
          onPageChanged={setCurrentPage}
          testID="backup-pages"
          pages={PAGES.map((p) => (
            <TextPage key={p.title} title={l10n.t(p.title)} text={l10n.t(p.text)} />
          ))}
        />
      </View>
      <PageDots
        count={PAGES.length}
        current={currentPage}
        filled={colors.text}
        empty={colors.idle}
        onSelect={(i) => controller.current?.animateToPage(i)}
      />
      <View style={[styles.buttons, { marginBottom: sh(0.02) }]}>
        <CustomButton textKey="import" width={buttonWidth} onPress={() => void importer.import(scope)} />
        <CustomButton textKey="export" width={buttonWidth} onPress={() => void exporter.exportData(scope)} />
        {modes.separateDownload ? (
          <CustomButton textKey="download" width={buttonWidth} onPress={() => void exporter.saveAsDownload(scope)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-evenly' },
  picture: { alignSelf: 'center' },
  pages: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 8 },
});
