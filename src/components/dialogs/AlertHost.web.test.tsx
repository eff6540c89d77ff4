// Drawn by react-native-web into the browser's document, as the web app draws it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '@/platform/alert/index.web';

import { AlertHost } from './AlertHost.web';

/**
 * Set anew by each `renderHost` and read again by `afterEach`, which is how the teardown reaches
 * the tree of the test that has just run.
 */
let root: Root;
let container: HTMLElement;

/**
 * The container hangs in the real body because the lookups below search `document`, and because a
 * browser element takes the focus only while it is attached to the document.
 */
async function renderHost() {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  await act(() =>
    root.render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    ),
  );
}
// Unmounting comes first and inside `act`, so the host's effect cleanups (its subscription, the
// dialog's key and focus listeners) have run before the container is taken out.
afterEach(async () => {
  await act(() => root.unmount());
  container.remove();
});

/** The innermost elements that read exactly `text`. */
const textsReading = (text: string | RegExp) =>
  [...document.body.querySelectorAll('*')].filter(
    (element) =>
      element.children.length === 0 &&
      (typeof text === 'string' ? element.textContent === text : text.test(element.textContent ?? '')),
  );
const shown = (text: string) => textsReading(text).length > 0;
/**
 * A lookup that found nothing gives null or undefined; throwing here fails the test at the press
 * itself. `act` lets the dismissal, the redraw and the effect that runs the button's action finish
 * before the next expectation.
 */
const press = (element: Element | null | undefined) => {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to press');
  return act(() => element.click());
};
/**
 * The text sits in an element inside the button, so the search climbs from the label to the
 * nearest ancestor with the button role.
 */
const button = (text: string) => textsReading(text)[0]?.closest('[role="button"]');
/**
 * The kit's modal builds this id from its own: the host passes `alert`, the backdrop gets
 * `alert-backdrop`.
 */
const backdrop = () => document.querySelector('[data-testid="alert-backdrop"]');

describe('alerts on the web', () => {
  it('shows one alert at a time, its buttons in order, and runs the pressed one', async () => {
    await renderHost();
    const pressed: string[] = [];
    // Both alerts are raised before anything is pressed, so the second has to wait behind the
    // first.
    await act(() => {
      showAlert('Atenção', 'Você gostaria de ativar o login por biometria?', [
        { text: 'Não', style: 'cancel', onPress: () => pressed.push('Não') },
        { text: 'Sim', onPress: () => pressed.push('Sim') },
      ]);
      showAlert('Sucesso', 'Biometrica ativada com sucesso!');
    });
    expect(shown('Atenção')).toBe(true);
    expect(shown('Sucesso')).toBe(false);
    // The pattern matches either label and the elements come in document order, so this checks the
    // order of the buttons as well as their presence.
    expect(textsReading(/^(Não|Sim)$/).map((element) => element.textContent)).toEqual(['Não', 'Sim']);

    // The press stores the button's action and dismisses the alert; the change of the current
    // alert's id then runs the action, so `pressed` is filled just as the second alert takes the
    // first one's place.
    await press(button('Sim'));
    expect(pressed).toEqual(['Sim']);
    expect(shown('Atenção')).toBe(false);
    expect(shown('Biometrica ativada com sucesso!')).toBe(true);
    await press(button('OK'));
    expect(shown('Sucesso')).toBe(false);
  });

  it('keeps a not-cancelable alert up when the backdrop is pressed, until a button is', async () => {
    await renderHost();
    const cancelled = jest.fn();
    await act(() => {
      showAlert(
        'Remover os dados',
        'Tem certeza que deseja remover todos os dados do aplicativo ?',
        [{ text: 'Cancelar', style: 'cancel', onPress: cancelled }, { text: 'Sim, Remover' }],
        { cancelable: false },
      );
    });
    // With `cancelable: false` the host hands the modal no `onDismiss`, so this press must leave
    // both the alert and `cancelled` alone.
    await press(backdrop());
    expect(shown('Remover os dados')).toBe(true);
    await press(button('Cancelar'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(shown('Remover os dados')).toBe(false);
  });

  it('lets the backdrop close a cancelable alert through its cancel button', async () => {
    await renderHost();
    const cancelled = jest.fn();
    await act(() => {
      showAlert('Atenção', 'Seus dados serão removidos, e será necessário realizar um novo login.', [
        { text: 'Cancelar', style: 'cancel', onPress: cancelled },
        { text: 'Ok' },
      ]);
    });
    // The backdrop takes the same path as a press on the cancel button, which is why its `onPress`
    // is expected to run once.
    await press(backdrop());
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(shown('Atenção')).toBe(false);
  });
});
