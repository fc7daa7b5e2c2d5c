import { useSizeConfig } from '@/ui/size_config';
import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/loading_screen';
import { themedStyles } from '@/ui/theme';

/**
 * Runs `load` once, when the screen first shows. `alive()` tells the load, once it has awaited,
 * whether the screen is still there.
 */
export function useLoadOnce(load: (alive: () => boolean) => Promise<void>): void {
  const firstChange = useRef(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    if (firstChange.current) {
      firstChange.current = false;
      void load(() => alive.current);
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A screen that shows what it loaded: its bar, then the page scrolling below it once `ready`; until
 * then a progress indicator (none when `spinner` is false).
 */
export function LoadedPage({
  bar,
  ready,
  spinner = true,
  keyboardShouldPersistTaps,
  children,
}: {
  bar: ReactNode;
  ready: boolean;
  spinner?: boolean;
  keyboardShouldPersistTaps?: 'handled';
  children: ReactNode;
}) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {bar}
      {ready ? (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          // Scrolls by the keyboard too, also when it holds only text.
          focusable
        >
          {children}
        </ScrollView>
      ) : spinner ? (
        <View style={styles.center}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: 24 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
