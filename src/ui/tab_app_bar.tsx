import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fs, useSizeConfig } from '@/ui/size_config';
import { fonts, themedStyles } from '@/ui/theme';
import { appBarTitle, growingBar } from '@/ui/app_bar_title';

/** The app bar of a shell tab: its title in the tabs' type on the page's background, then its actions. */
export function TabAppBar({ title, children }: { title: string; children?: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <Appbar.Header style={[styles.header, growingBar()]}>
      {appBarTitle(title, [styles.title, { fontSize: fs(0.0533) }])}
      {children}
    </Appbar.Header>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    header: { backgroundColor: colors.background, elevation: 0 },
    title: { fontFamily: fonts.bold, color: colors.text },
  }),
);
