// Drawn by react-native-web into the browser's document, as the web app draws it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { RestoredGate } from './RestoredGate.web';

/** A persisted store whose storage answers when `answer` is called. */
function persistedStore() {
  let answer: (stored: string | null) => void = () => undefined;
  const storage = {
    getItem: () => new Promise<string | null>((resolve) => (answer = resolve)),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const reducer = persistReducer({ key: 'root', storage }, (state: object = {}) => state);
  const persistor = persistStore(createStore(reducer));
  return { persistor, answer: (stored: string | null) => answer(stored) };
}

let root: Root;
let container: HTMLElement;

async function renderGate(persistor: ReturnType<typeof persistStore>) {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  await act(() =>
    root.render(
      <RestoredGate persistor={persistor}>
        <Text>restored</Text>
      </RestoredGate>,
    ),
  );
}
afterEach(async () => {
  await act(() => root.unmount());
  container.remove();
});

describe('RestoredGate on the web', () => {
  it('draws nothing until the store is restored, then its children', async () => {
    const { persistor, answer } = persistedStore();
    await renderGate(persistor);
    expect(container.textContent).toBe('');

    await act(async () => answer(null));
    expect(container.textContent).toBe('restored');
  });

  it('draws its children at once when the store was restored before it', async () => {
    const { persistor, answer } = persistedStore();
    await act(async () => answer(JSON.stringify({ _persist: JSON.stringify({ version: -1, rehydrated: true }) })));
    expect(persistor.getState().bootstrapped).toBe(true);
    await renderGate(persistor);
    expect(container.textContent).toBe('restored');
  });
});
