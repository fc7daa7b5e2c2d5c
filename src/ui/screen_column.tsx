import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SizeConfig, useSizeConfig } from '@/ui/size_config';
import { shadow, themedStyles } from '@/ui/theme';

/**
 * A screen that keeps a phone's width: in the wide layout it stands in a column as wide as its
 * sizes are made for, in the middle of the page; otherwise it takes the whole window. The same
 * pieces either way, so a change of the window keeps what the screen holds and the focus.
 */
export function ScreenColumn({ centred, children }: { centred: boolean; children: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  const wide = centred && SizeConfig.wide;
  return (
    <View style={[styles.outer, wide && styles.outerWide]}>
      <View style={[styles.inner, wide && [styles.innerWide, { width: SizeConfig.screenWidth }]]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    outer: { flex: 1 },
    outerWide: { alignItems: 'center', backgroundColor: colors.background },
    inner: { flex: 1 },
    innerWide: { overflow: 'hidden', ...shadow({ opacity: 0.2, radius: 12, elevation: 4 }) },
  }),
);
