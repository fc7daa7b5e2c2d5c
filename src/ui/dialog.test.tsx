/*
 * Mounts a real dialog host around small button components and drives it through presses, checking
 * what the dialogs show and when they close. The first group opens an error and a question outside
 * any scope, with a mock standing as the "yes" action. The second group opens two dialogs from
 * inside a scope and then unmounts that scope while the host stays mounted. Closing is awaited
 * with `waitFor` before absence is asserted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations, LocalizationContext, supportedLocales } from '@/l10n/app_localizations';
import { DialogHost, DialogScope, useDialogs } from './dialog';

/**
 * The same instance feeds the provider and the queries, so expected labels follow the translations
 * instead of fixed English words.
 */
const l10n = AppLocalizations.loadSync(supportedLocales[0]);

function Opener({ onYes }: { onYes: jest.Mock }) {
  const dialogs = useDialogs();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => dialogs.showErrorDialog(l10n.t('warning'), 'Something broke')}
      >
        <Text>error</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => dialogs.showQuestionDialog('Delete it?', (close) => onYes(close))}
      >
        <Text>question</Text>
      </Pressable>
    </>
  );
}

/**
 * The returned mock records the `close` it receives but never calls it, so after "yes" the
 * question stays open until a test closes it.
 */
function setup() {
  const onYes = jest.fn();
  render(
    <LocalizationContext.Provider value={l10n}>
      <PaperProvider>
        <DialogHost>
          <Opener onYes={onYes} />
        </DialogHost>
      </PaperProvider>
    </LocalizationContext.Provider>,
  );
  return onYes;
}

describe('shared dialogs', () => {
  test('"Warning" is one colour over an error and over a question', async () => {
    setup();
    // Opens one dialog, reads its title colour and waits until no header is left, so the next call
    // finds a single "warning" header. The error closes with "okay", the question with "no".
    const titleColor = async (opener: string) => {
      fireEvent.press(screen.getByRole('button', { name: opener }));
      const color = StyleSheet.flatten(screen.getByRole('header', { name: l10n.t('warning') }).props.style).color;
      fireEvent.press(screen.getByRole('button', { name: l10n.t(opener === 'error' ? 'okay' : 'no') }));
      await waitFor(() => expect(screen.queryByRole('header')).toBeNull());
      return color;
    };
    // The left `await` finishes before the right one starts, so the question is gone before the
    // error opens.
    expect(await titleColor('question')).toBe(await titleColor('error'));
  });

  test('the error dialog shows title and message and closes with "okay"', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'error' }));
    expect(screen.getByText(l10n.t('warning'))).toBeTruthy();
    expect(screen.getByText('Something broke')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.t('okay') }));
    await waitFor(() => expect(screen.queryByText('Something broke')).toBeNull());
  });

  test('"no" closes the question without running the action', async () => {
    const onYes = setup();
    fireEvent.press(screen.getByRole('button', { name: 'question' }));
    expect(screen.getByText(l10n.t('warning'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.t('no') }));
    await waitFor(() => expect(screen.queryByText('Delete it?')).toBeNull());
    expect(onYes).not.toHaveBeenCalled();
  });

  test('"yes" runs the action and leaves closing to it', async () => {
    const onYes = setup();
    fireEvent.press(screen.getByRole('button', { name: 'question' }));
    fireEvent.press(screen.getByRole('button', { name: l10n.t('yes') }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete it?')).toBeTruthy();
    // The first argument of the first call is the dialog's own close function.
    const close = onYes.mock.calls[0][0] as () => void;
    close();
    await waitFor(() => expect(screen.queryByText('Delete it?')).toBeNull());
  });
});

describe('dialog scopes', () => {
  function Screen() {
    const dialogs = useDialogs();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // This dialog takes the scope's owner id; the error opened after it gets no owner and
          // lies on top.
          dialogs.showDialog(() => <Text>Encouragement</Text>);
          dialogs.showErrorDialog('Error', 'Could not save', { outlivesScreen: true });
        }}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  test("a screen's dialogs close when it goes away, except a message meant to outlive it", async () => {
    const app = (shown: boolean) => (
      <LocalizationContext.Provider value={l10n}>
        <PaperProvider>
          <DialogHost>{shown ? <DialogScope>{<Screen />}</DialogScope> : null}</DialogHost>
        </PaperProvider>
      </LocalizationContext.Provider>
    );
    const { rerender } = render(app(true));
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('Encouragement', { includeHiddenElements: true })).toBeTruthy();
    // Unmounting the scope runs its cleanup, which removes only dialogs carrying its owner id.
    rerender(app(false));
    // Hidden elements are included so that a null result means removed, not merely covered by the
    // error.
    await waitFor(() => expect(screen.queryByText('Encouragement', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByText('Could not save')).toBeTruthy();
  });
});
