/*
 * Checks the light or dark look from the stored word to the drawn colours, and the redraw that
 * follows a change of size. The first group tests the pure choice; the second drives the settings
 * screen in the whole app and reads `applied`, the record of what was given to the system bars,
 * beside text colours and stored preferences. The last mounts a small component and counts its
 * renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { appearanceOf, schemeOf } from '@/ui/appearance';
import { applied } from '@/platform/system_bars/index.node';
import { SizeConfig, useSizeConfig } from '@/ui/size_config';
import { renderWithApp } from '@/test/render';
import { darkColors, lightColors } from '@/ui/theme';

afterEach(() => jest.restoreAllMocks());

describe('the look in force', () => {
  // An unknown word falls back to the system: 'sepia' becomes 'system', which on a dark device
  // gives dark. A null device setting gives light.
  it.each`
    stored      | system     | scheme
    ${'system'} | ${'light'} | ${'light'}
    ${'system'} | ${'dark'}  | ${'dark'}
    ${'system'} | ${null}    | ${'light'}
    ${'light'}  | ${'dark'}  | ${'light'}
    ${'dark'}   | ${'light'} | ${'dark'}
    ${'sepia'}  | ${'dark'}  | ${'dark'}
    ${''}       | ${'light'} | ${'light'}
  `('stored "$stored" on a $system device: $scheme', ({ stored, system, scheme }) => {
    expect(schemeOf(appearanceOf(stored), system)).toBe(scheme);
  });
});

async function openSettings(preferences: Record<string, unknown> = {}) {
  // The caller's preferences are spread last, so they win over these defaults.
  const app = await renderWithApp({ preferences: { firstLogged: true, quotes: false, ...preferences } });
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  // Waiting for the row's heading lets the tests query the row at once afterwards.
  await screen.findByText('Appearance');
  return app;
}

describe('the appearance row of the settings', () => {
  it('follows the system until a look is chosen, then takes the choice at once and keeps it', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const app = await openSettings();
    await waitFor(() => expect(applied.at(-1)?.scheme).toBe('dark'));
    expect(screen.getByRole('button', { name: 'Appearance: System' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Appearance: Light' }));
    // The bars are painted in an effect after the render, hence the wait, and the last entry is
    // the look now in force.
    await waitFor(() => expect(applied.at(-1)).toMatchObject({ scheme: 'light', background: lightColors.background }));
    expect(app.preferences.values.get('appearance')).toBe('light');
    // The open screen drew again in the light look, without being reopened.
    expect(screen.getByText('Appearance')).toHaveStyle({ color: lightColors.text });

    fireEvent.press(screen.getByRole('button', { name: 'Appearance: Dark' }));
    await waitFor(() => expect(screen.getByText('Appearance')).toHaveStyle({ color: darkColors.text }));
    expect(app.preferences.values.get('appearance')).toBe('dark');
  });

  it('a stored choice wins over the system from the start', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await openSettings({ appearance: 'dark' });
    await waitFor(() => expect(screen.getByText('Appearance')).toHaveStyle({ color: darkColors.text }));
    expect(applied.at(-1)).toMatchObject({ scheme: 'dark', background: darkColors.background });
  });
});

describe('the size subscription', () => {
  // SizeConfig is shared by all tests, so the size changed below is put back.
  afterEach(() => act(() => SizeConfig.init({ width: 375, height: 812 })));

  it('draws a piece again when the sizes change, and not when they are set to what they were', async () => {
    SizeConfig.init({ width: 375, height: 812 });
    let renders = 0;
    function Piece() {
      useSizeConfig();
      renders += 1;
      return <Text>{SizeConfig.screenWidth}</Text>;
    }
    render(<Piece />);
    // Counted after mounting, so the checks below measure only the redraws that the size changes
    // cause.
    const first = renders;
    await act(async () => SizeConfig.init({ width: 375, height: 812 }));
    expect(renders).toBe(first);
    await act(async () => SizeConfig.init({ width: 188, height: 406, textWidth: 375 }));
    // Three values change in one call, yet the piece draws just once more.
    expect(renders).toBe(first + 1);
    expect(screen.getByText('188')).toBeTruthy();
  });
});
