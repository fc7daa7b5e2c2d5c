import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog } from 'react-native-paper';

import { afterFrame, type Dialogs } from '@/ui/dialog';
import { fs } from '@/ui/size_config';
import { themedStyles, useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/**
 * Shows a modal progress message that the user cannot dismiss, and resolves once it is on screen
 * with the function that hides it.
 */
async function showProgressDialog(dialogs: Dialogs, message: string): Promise<() => void> {
  const hide = dialogs.showDialog(() => <ProgressContent message={message} />, {
    dismissable: false,
    backDismissable: false,
  });
  await new Promise<void>((resolve) => afterFrame(resolve));
  return hide;
}

function ProgressContent({ message }: { message: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Dialog.Content>
      <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={message}>
        <ActivityIndicator color={colors.accent} />
        <AppText style={[styles.text, { fontSize: fs(0.042) }]}>{message}</AppText>
      </View>
    </Dialog.Content>
  );
}

/** The progress dialog of one export or import: shown while it works, then closed once. */
export class Progress {
  private hide: (() => void) | undefined;

  async show(dialogs: Dialogs, message: string): Promise<void> {
    this.hide = await showProgressDialog(dialogs, message);
  }

  close(): void {
    this.hide?.();
    this.hide = undefined;
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingTop: 24 },
    text: { color: colors.text, flexShrink: 1 },
  }),
);
