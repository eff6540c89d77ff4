/*
 * Renders the help dialog inside the app's theme and checks it hidden, shown, closing, and with an
 * unknown picture key. The dialog never closes itself: it calls `hideModal`, and only a new
 * `modalVisible` from the caller starts the exit. Timers are faked for each test, and a spy on the
 * status bar's stack records whether the dialog put an entry of its own there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/theme';

import { ImageModal } from './ImageModal';

/**
 * Hands back the promise of `render`, so a test must await it; the closing test also needs the
 * resulting view to render again.
 */
const withTheme = (element: ReactElement) => render(<PaperProvider theme={theme}>{element}</PaperProvider>);

// The help dialog's entry and exit play as timed animation frames: on a fake clock they advance only when a
// test moves the clock, never after the test has ended. React's scheduler keeps the real setImmediate.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Gives the real clock back, so that the fake one does not reach past its own test.
afterEach(() => jest.useRealTimers());

describe('ImageModal', () => {
  let statusBars: jest.SpyInstance;
  beforeEach(() => {
    // A `StatusBar` element pushes an entry when it mounts, so a call here means that one was
    // drawn. The spy still lets the real method run.
    statusBars = jest.spyOn(StatusBar, 'pushStackEntry');
  });
  afterEach(() => statusBars.mockRestore());

  test('hidden: shows nothing and sets no status bar of its own', async () => {
    await withTheme(<ImageModal text="Ajuda" image="nome" modalVisible={false} hideModal={jest.fn()} />);
    expect(screen.queryByText('Ajuda')).not.toBeOnTheScreen();
    expect(statusBars).not.toHaveBeenCalled();
  });

  test('shown: light status bar, the text and the picture; the backdrop calls hideModal only', async () => {
    const hideModal = jest.fn();
    await withTheme(<ImageModal text="Ajuda" image="nome" modalVisible hideModal={hideModal} />);
    expect(screen.getByText('Ajuda')).toBeOnTheScreen();
    expect(screen.getByTestId('help-picture')).toBeOnTheScreen();
    expect(statusBars).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'light-content' }));

    // `hideModal` is a mock that leaves `modalVisible` true, so the text must still be there after
    // the press.
    await fireEvent.press(screen.getByTestId('help-backdrop'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ajuda')).toBeOnTheScreen();
  });

  test('closed by its caller: the dialog leaves once its exit animation has played', async () => {
    const view = await withTheme(<ImageModal text="Ajuda" image="nome" modalVisible hideModal={jest.fn()} />);
    // The same provider is wrapped around the dialog again, so React keeps the mounted dialog and
    // its state; a different tree would mount a fresh, hidden one and no exit would play.
    await view.rerender(
      <PaperProvider theme={theme}>
        <ImageModal text="Ajuda" image="nome" modalVisible={false} hideModal={jest.fn()} />
      </PaperProvider>,
    );
    // The dialog stays present until the longer of its two exit animations ends, 700 ms for the
    // panel against 600 ms for the backdrop. `waitFor` moves the fake clock while it polls, and
    // 2000 ms leaves room for that.
    await waitFor(() => expect(screen.queryByText('Ajuda')).not.toBeOnTheScreen(), { timeout: 2000 });
  });

  // `helpImageFor` returns undefined for a key that `helpImages` does not own, so the box is drawn
  // without an image and keeps its place.
  test('a key without a picture shows the text over an empty box', async () => {
    await withTheme(<ImageModal text="Ajuda" image="desconhecida" modalVisible hideModal={jest.fn()} />);
    expect(screen.getByText('Ajuda')).toBeOnTheScreen();
    expect(screen.getByTestId('help-picture-box')).toBeEmptyElement();
  });
});
