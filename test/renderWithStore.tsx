// Renders a screen into the app's store, built on test seams and standing as it does while the app
// runs with the given state, and records the app's actions from then on (the screen's and the workers').
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { AppServicesContext } from '@/services/appServicesContext';
import { createAppStore } from '@/store/createAppStore';
import { initialStorageState } from '@/store/storage';
import type { StorageAction } from '@/store/storageAction';
import type { StorageState } from '@/store/types';
import { theme } from '@/theme';

import { testSeams } from './store/testSeams';

export async function renderWithStore(screen: ReactElement, state: Partial<StorageState> = {}) {
  const dispatched: StorageAction[] = [];
  const seams = testSeams();
  const {
    store,
    seams: appSeams,
    vault,
  } = createAppStore(seams, {
    running: { ...initialStorageState, ...state },
    observe: (action) => {
      if (action.type.startsWith('@storage/')) dispatched.push(action as StorageAction);
    },
  });
  const view = await render(
    <Provider store={store}>
      <AppServicesContext.Provider value={appSeams}>
        <PaperProvider theme={theme}>{screen}</PaperProvider>
      </AppServicesContext.Provider>
    </Provider>,
  );
  return { ...view, store, vault, dispatched, seams };
}
