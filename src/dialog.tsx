import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { type AppLocalizations, useAppLocalizations } from './app_localizations';
import { colors } from './theme';
import { AppText } from '@/ui/app_text';

/** One open dialog: what it draws and whether a tap outside closes it. */
interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  dismissable: boolean;
  /** The system back action closes it (also when a tap outside does not). */
  backDismissable: boolean;
  /** Drawn without the standard card: the content draws its own (transparent frame, corners 16). */
  bare: boolean;
  onDismiss?: () => void;
}

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissable?: boolean;
  /** The system back action closes it (default true). */
  backDismissable?: boolean;
  bare?: boolean;
  onDismiss?: () => void;
}

interface DialogApi {
  open(render: (close: () => void) => ReactNode, options?: DialogOptions): () => void;
}

const DialogContext = createContext<DialogApi | null>(null);

/** Draws the open dialogs above the whole app; the root component places it once. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const next = useRef(1);

  const api = useMemo<DialogApi>(
    () => ({
      open(render, options = {}) {
        const id = next.current++;
        setOpen((list) => [
          ...list,
          {
            id,
            render,
            dismissable: options.dismissable ?? true,
            backDismissable: options.backDismissable ?? true,
            bare: options.bare ?? false,
            onDismiss: options.onDismiss,
          },
        ]);
        return () => setOpen((list) => list.filter((d) => d.id !== id));
      },
    }),
    [],
  );

  return (
    <DialogContext.Provider value={api}>
      {children}
      {open.map((d) => {
        const close = () => setOpen((list) => list.filter((x) => x.id !== d.id));
        const dismiss = () => {
          close();
          d.onDismiss?.();
        };
        return (
          <Dialog
            key={d.id}
            visible
            dismissable={d.dismissable}
            dismissableBackButton={d.backDismissable}
            onDismiss={dismiss}
            style={d.bare ? styles.bare : styles.card}
          >
            {d.render(close)}
          </Dialog>
        );
      })}
    </DialogContext.Provider>
  );
}

/** The shared alert dialogs; screens get one with `useDialogs()`. */
export class Dialogs {
  constructor(
    private readonly api: DialogApi,
    private readonly l10n: AppLocalizations,
  ) {}

  /** An alert with a red bold title, the message and one "okay" button. Returns at once. */
  showErrorDialog(title: string, message: string): void {
    this.api.open((close) => (
      <>
        <Dialog.Title accessibilityRole="header" style={styles.errorTitle}>
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.content}>{message}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} accessibilityLabel={this.l10n.t('okay')}>
            {this.l10n.t('okay')}
          </Button>
        </Dialog.Actions>
      </>
    ));
  }

  /**
   * Asks a question under the title "warning" with "yes" and "no". "yes" runs `onYes`, which closes
   * the dialog (with the `close` it is given) or navigates away; "no" closes it. Resolves once shown.
   */
  async showQuestionDialog(question: string, onYes: (close: () => void) => void): Promise<void> {
    this.api.open((close) => (
      <>
        <Dialog.Title accessibilityRole="header" style={styles.questionTitle}>
          {this.l10n.t('warning')}
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.content}>{question}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onYes(close)} accessibilityLabel={this.l10n.t('yes')}>
            {this.l10n.t('yes')}
          </Button>
          <Button onPress={close} accessibilityLabel={this.l10n.t('no')}>
            {this.l10n.t('no')}
          </Button>
        </Dialog.Actions>
      </>
    ));
  }

  /** Any dialog content; returns its close function. */
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): () => void {
    return this.api.open(render, options);
  }
}

export function useDialogs(): Dialogs {
  const api = useContext(DialogContext);
  const l10n = useAppLocalizations();
  if (!api) throw new Error('No DialogHost above this screen');
  return useMemo(() => new Dialogs(api, l10n), [api, l10n]);
}

/** Runs `fn` after the current frame, for dialogs that must not open while a screen builds. */
export function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16 },
  bare: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, borderRadius: 16 },
  errorTitle: { color: colors.red, fontWeight: 'bold' },
  questionTitle: { fontWeight: 'bold' },
  content: { fontSize: 16, color: colors.dark },
});

/** A change could not be stored: tell the user rather than pretend it worked. */
export function showSaveFailed(scope: { dialogs: Dialogs; l10n: AppLocalizations }): void {
  scope.dialogs.showErrorDialog(scope.l10n.t('error'), scope.l10n.t('could_not_save'));
}
