import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { type AppLocalizations, useAppLocalizations } from '@/l10n/app_localizations';
import { fs, SizeConfig, sw, useSizeConfig } from './size_config';
import { themedStyles, useAppTheme } from './theme';
import { AppText } from '@/ui/app_text';
import { DialogCard } from '@/ui/dialog_card';
import { currentFocus, DialogFrame, useBackClosesDialog } from '@/ui/dialog_frame';
import { InertView } from '@/ui/inert_view';
import { useReducedMotion } from '@/ui/reduced_motion';
import { PillButton } from '@/ui/pill_button';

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
  /** The screen (dialog scope) that opened it; it closes when that screen goes away. */
  owner?: number;
  /** Where the focus was when it opened. */
  returnFocus?: unknown;
}

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissable?: boolean;
  /** The system back action closes it (default true). */
  backDismissable?: boolean;
  bare?: boolean;
  onDismiss?: () => void;
  /**
   * Stays open when the screen that opened it goes away (default false): for a message about what
   * that screen just did, shown as it is being replaced.
   */
  outlivesScreen?: boolean;
}

interface DialogApi {
  open(render: (close: () => void) => ReactNode, options?: DialogOptions & { owner?: number }): () => void;
  /** Closes every dialog opened from the scope `owner`. */
  closeOwned(owner: number): void;
}

const DialogContext = createContext<DialogApi | null>(null);
/** The scope (usually one screen of the stack) whose dialogs close with it. */
const DialogOwnerContext = createContext<number | undefined>(undefined);
let nextOwner = 1;

/**
 * The dialogs opened from inside this scope belong to it: when it goes away (a screen replaced or
 * closed), they close with it, so no dialog outlives the screen it speaks about.
 */
export function DialogScope({ children }: { children: ReactNode }) {
  const api = useContext(DialogContext);
  const [owner] = useState(() => nextOwner++);
  useEffect(() => () => api?.closeOwned(owner), [api, owner]);
  return <DialogOwnerContext.Provider value={owner}>{children}</DialogOwnerContext.Provider>;
}

/** The dialog library's theme with its animations taking no time. */
const still = { animation: { scale: 0 } };

/** The open dialogs without the one of `id`. */
const without = (id: number) => (list: OpenDialog[]) => list.filter((d) => d.id !== id);

/** Draws the open dialogs above the whole app; the root component places it once. */
export function DialogHost({ children }: { children: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const next = useRef(1);
  const window = useWindowDimensions();
  // A dialog taller than the window (zoomed or enlarged text, a small window) scrolls inside it,
  // and a narrow window gives it nearly all its width.
  const fit = { maxHeight: window.height * 0.9 };
  const margin = { marginHorizontal: Math.min(DIALOG_MARGIN, window.width * 0.04) };

  const api = useMemo<DialogApi>(
    () => ({
      open(render, options = {}) {
        const id = next.current++;
        const returnFocus = currentFocus();
        setOpen((list) => [
          ...list,
          {
            id,
            render,
            dismissable: options.dismissable ?? true,
            backDismissable: options.backDismissable ?? true,
            bare: options.bare ?? false,
            onDismiss: options.onDismiss,
            owner: options.outlivesScreen ? undefined : options.owner,
            returnFocus,
          },
        ]);
        return () => setOpen(without(id));
      },
      closeOwned(owner) {
        setOpen((list) => (list.some((d) => d.owner === owner) ? list.filter((d) => d.owner !== owner) : list));
      },
    }),
    [],
  );

  const dismissOf = (d: OpenDialog) => () => {
    setOpen(without(d.id));
    d.onDismiss?.();
  };

  // The system back action closes the topmost dialog only (when it may), never the screen behind.
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });
  useBackClosesDialog(() => {
    const top = openRef.current[openRef.current.length - 1];
    if (!top) return false;
    if (top.backDismissable) dismissOf(top)();
    return true;
  });

  return (
    <DialogContext.Provider value={api}>
      {/* What lies behind the open dialogs is out of reach of the keyboard and assistive technology. */}
      <InertView inert={open.length > 0} style={styles.behind}>
        {children}
      </InertView>
      {open.map((d, i) => {
        const close = () => setOpen(without(d.id));
        const dismiss = dismissOf(d);
        return (
          <Modal
            key={d.id}
            visible
            dismissable={d.dismissable}
            dismissableBackButton={d.backDismissable}
            onDismiss={dismiss}
            // The backdrop's name for screen readers, in the app's language.
            overlayAccessibilityLabel={l10n.t('close')}
            contentContainerStyle={[
              styles.frame,
              d.bare ? styles.bare : styles.card,
              margin,
              // In the wide layout a dialog keeps the width it has on the phone-wide column.
              SizeConfig.wide && { width: SizeConfig.screenWidth - 2 * DIALOG_MARGIN, alignSelf: 'center' },
            ]}
            // With motion reduced the dialog appears without fading in.
            theme={reduced ? still : undefined}
          >
            <DialogFrame
              active={i === open.length - 1}
              // Escape is the keyboard's back action: it closes what Back closes.
              onEscape={d.backDismissable ? dismiss : undefined}
              returnFocus={d.returnFocus}
            >
              <ScrollView style={fit} keyboardShouldPersistTaps="handled">
                {d.render(close)}
              </ScrollView>
            </DialogFrame>
          </Modal>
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
    private readonly owner?: number,
  ) {}

  /** An alert with a red bold title, the message and one "okay" button. Returns at once. */
  showErrorDialog(title: string, message: string, options?: Pick<DialogOptions, 'outlivesScreen'>): void {
    this.open(
      (close) => (
        <AlertCard title={title} message={message}>
          <PillButton label={this.l10n.t('okay')} onPress={close} />
        </AlertCard>
      ),
      { bare: true, ...options },
    );
  }

  /**
   * Asks a question under the title "warning" with "yes" and "no". "yes" runs `onYes`, which closes
   * the dialog (with the `close` it is given) or navigates away; "no" closes it. Resolves once shown.
   */
  async showQuestionDialog(question: string, onYes: (close: () => void) => void): Promise<void> {
    this.open(
      (close) => (
        <AlertCard title={this.l10n.t('warning')} message={question}>
          <PillButton label={this.l10n.t('no')} onPress={close} look="quiet" />
          <View style={{ width: sw(0.04) }} />
          <PillButton label={this.l10n.t('yes')} onPress={() => onYes(close)} />
        </AlertCard>
      ),
      { bare: true },
    );
  }

  /** Any dialog content; returns its close function. */
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): () => void {
    return this.open(render, options);
  }

  private open(render: (close: () => void) => ReactNode, options?: DialogOptions): () => void {
    return this.api.open(render, { ...options, owner: this.owner });
  }
}

/**
 * The shared alerts in the app's own dialog look: a card, a bold red title ("Warning" looks the same
 * over an error and over a question), pill buttons.
 */
function AlertCard({ title, message, children }: { title: string; message: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <DialogCard>
      <AppText
        accessibilityRole="header"
        aria-level={2}
        style={[styles.alertTitle, { color: colors.danger, fontSize: fs(0.05), marginBottom: sw(0.03) }]}
      >
        {title}
      </AppText>
      <AppText style={[styles.content, { fontSize: fs(0.042), marginBottom: sw(0.06) }]}>{message}</AppText>
      <View style={styles.actions}>{children}</View>
    </DialogCard>
  );
}

export function useDialogs(): Dialogs {
  const api = useContext(DialogContext);
  const l10n = useAppLocalizations();
  const owner = useContext(DialogOwnerContext);
  if (!api) throw new Error('No DialogHost above this screen');
  return useMemo(() => new Dialogs(api, l10n, owner), [api, l10n, owner]);
}

/** Runs `fn` after the current frame, for dialogs that must not open while a screen builds. */
export function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

const DIALOG_MARGIN = 26;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    behind: { flex: 1 },
    frame: { marginHorizontal: DIALOG_MARGIN, justifyContent: 'flex-start' },
    card: { backgroundColor: colors.card, borderRadius: 16 },
    bare: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, borderRadius: 16 },
    alertTitle: { fontWeight: 'bold', textAlign: 'center' },
    content: { color: colors.text, textAlign: 'center' },
    actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  }),
);

/** A change could not be stored: tell the user rather than pretend it worked. */
export function showSaveFailed(scope: { dialogs: Dialogs; l10n: AppLocalizations }): void {
  // Shown as the screen that failed may be replaced: the message stays.
  scope.dialogs.showErrorDialog(scope.l10n.t('error'), scope.l10n.t('could_not_save'), { outlivesScreen: true });
}
