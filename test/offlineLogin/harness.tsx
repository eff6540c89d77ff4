// The offline login inside the app's real route table, on a real store restored from a phone's storage
// kept in memory (it outlives a "restart" within a test). Only the identity service (under the HTTP
// client) and the platform seams are fakes; `mockedSeams.tsx` mocks the seams and this module drives them.
import { act, render } from '@testing-library/react-native';
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { App } from '@/app/App';
import { AppSettings } from '@/config/AppSettings';
import { wrapVaultKey } from '@/domain/vaultKey';
import { showAlert, type AlertButton, type AlertOptions } from '@/platform/alert';
import * as biometrics from '@/platform/biometrics';
import { platformCrypto } from '@/platform/crypto';
import { addKeyboardListener, dismissKeyboard } from '@/platform/keyboard';
import type { KeyboardEventName } from '@/platform/keyboard/types';
import { isConnected } from '@/platform/reachability';
import { AppServicesContext } from '@/services/appServicesContext';
import { newPasswordKeys } from '@/services/hashPassword';
import { createServiceClient } from '@/services/ServiceClient';
import {
  activateBiometric,
  increasePasswordAttemps,
  onboardingSkipped,
  saveOfflinePassword,
  signInSuccess,
} from '@/store/actions';
import { createAppStore } from '@/store/createAppStore';
import { initialStorageState } from '@/store/storage';
import type { StorageState } from '@/store/types';
import { theme } from '@/theme';

import { sealedRecord, storedSlice } from '../services/storedState';
import { memoryEnrolmentKeys, memoryLedger, memoryMedium, restored, testSeams } from '../store/testSeams';

export const militar = { regantigo: '12345-6/AB', registro: '0012345', nome: 'MARIA JOSÉ DA SILVA' };

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** The stored slice at the moment the alert came up. */
  onDisk: StorageState | null;
};

export type SentRequest = { path: string; headers: Record<string, unknown>; body: unknown };
export type Reply = { status: number; body: unknown } | 'no connection';

const STORAGE_KEY = 'orvalen';

function answer(config: InternalAxiosRequestConfig, reply: Reply): Promise<AxiosResponse> {
  if (reply === 'no connection') return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  const response: AxiosResponse = {
    status: reply.status,
    statusText: String(reply.status),
    headers: new AxiosHeaders(),
    config,
    data: JSON.stringify(reply.body),
  };
  if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
  return Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response));
}

/**
 * Lets pending promises, timers of zero and the hash run, and outlasts the tab view, which lets go of the
 * screen it left 32 ms after it is shown or switched.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

export type StartOptions = {
  slice?: Partial<StorageState>;
  /** The phone's storage of an earlier run; when given, `slice` is ignored. */
  medium?: Map<string, string>;
  /** How the fake identity service answers; by default it is never reached. */
  service?: (request: SentRequest) => Reply;
  /** The app's own token, as the token worker would have left it in the client's default header. */
  appToken?: string;
};

/** Starts the app as a process start would and shows its first route. */
export async function startApp({ slice, medium = new Map(), service, appToken }: StartOptions = {}) {
  if (slice && medium.size === 0) medium.set(STORAGE_KEY, sealedRecord({ ...initialStorageState, ...slice }));
  const alerts: ShownAlert[] = [];
  jest.mocked(showAlert).mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons ?? [], options, onDisk: storedSlice(medium) });
  });
  const requests: SentRequest[] = [];
  const client = createServiceClient(AppSettings.serviceBaseUrl, (config) => {
    const request = {
      path: axios.getUri(config).slice(AppSettings.serviceBaseUrl.length),
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
    };
    requests.push(request);
    if (!service) throw new Error(`no service in this test: ${request.path}`);
    return answer(config, service(request));
  });

  // Writes take a moment, as on a phone: a value is on disk only once its write has been awaited.
  const later = (write: () => void) => new Promise<void>((resolve) => setTimeout(() => resolve(write()), 5));
  const {
    store,
    persistor,
    vault,
    seams: appSeams,
  } = createAppStore(
    testSeams({
      attempts: memoryLedger(medium),
      enrolmentKeys: memoryEnrolmentKeys(medium),
      medium: {
        getItem: async (key) => medium.get(key) ?? null,
        setItem: (key, value) => later(() => void medium.set(key, value)),
        removeItem: (key) => later(() => void medium.delete(key)),
        keys: async () => [...medium.keys()],
      },
      service: client,
      // The workers' alerts and the screens' own alerts land in the same record.
      alert: showAlert,
      keyboard: { dismissKeyboard },
      reachability: { isConnected: () => isConnected() },
    }),
  );
  if (appToken) client.setDefaultHeader('Authorization', `Bearer ${appToken}`);
  await restored(persistor);
  const view = await render(
    <Provider store={store}>
      <AppServicesContext.Provider value={appSeams}>
        <PaperProvider theme={theme}>
          <App />
        </PaperProvider>
      </AppServicesContext.Provider>
    </Provider>,
  );
  await settle();
  return {
    view,
    store,
    vault,
    client,
    medium,
    alerts,
    requests,
    state: () => store.getState().storage,
    stored: () => storedSlice(medium),
    /** Ends the process at once: what is on disk is all the next start finds. */
    async stop() {
      persistor.pause();
      await view.unmount();
    },
  };
}

/** Presses a button of the last alert shown. */
export async function pressAlertButton(alerts: ShownAlert[], text: string) {
  const button = alerts.at(-1)?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button "${text}" on the last alert`);
  await act(async () => button.onPress?.());
  await settle();
}

/** Keyboard listeners of the fake keyboard seam, for the footer rule. */
export function fakeKeyboard() {
  const listeners: Record<KeyboardEventName, Set<() => void>> = { shown: new Set(), hidden: new Set() };
  jest.mocked(addKeyboardListener).mockImplementation((event, listener) => {
    listeners[event].add(listener);
    return () => listeners[event].delete(listener);
  });
  return {
    emit: (event: KeyboardEventName) => act(() => listeners[event].forEach((listener) => listener())),
    count: () => listeners.shown.size + listeners.hidden.size,
  };
}

/** A phone without a biometric sensor, online; tests change what they need. */
export function resetSeams() {
  jest.clearAllMocks();
  jest.mocked(isConnected).mockResolvedValue(true);
  jest.mocked(biometrics.isSensorAvailable).mockResolvedValue({ available: false });
  jest.mocked(biometrics.biometricKeysExist).mockResolvedValue({ keysExist: false });
  jest.mocked(biometrics.createKeys).mockResolvedValue({});
  jest.mocked(biometrics.simplePrompt).mockResolvedValue({ success: false, error: 'not expected' });
}

/**
 * A phone's storage after an enrolment as the app makes it: the record sealed in a vault opened by
 * `password`, `passwordAttemps` wrong tries made, and biometric unlock switched on when
 * `biometricSecret` is given (wrapped under it) or `biometricsPending` (to be wrapped at the next
 * unlock by password).
 */
export async function enrolledMedium({
  password,
  passwordAttemps = 0,
  biometricSecret,
  biometricsPending = false,
}: {
  password: string;
  passwordAttemps?: number;
  biometricSecret?: Uint8Array;
  biometricsPending?: boolean;
}): Promise<Map<string, string>> {
  const medium = new Map<string, string>();
  const app = createAppStore(
    testSeams({
      medium: memoryMedium(medium),
      attempts: memoryLedger(medium),
      enrolmentKeys: memoryEnrolmentKeys(medium),
    }),
  );
  await restored(app.persistor);
  app.store.dispatch(onboardingSkipped(true));
  app.store.dispatch(signInSuccess(militar, '22/12/2026 - 9:05'));
  const keys = await newPasswordKeys(password);
  const vaultKey = app.vault.create();
  app.store.dispatch(saveOfflinePassword(keys.stored, await wrapVaultKey(platformCrypto, keys.wrappingKey, vaultKey)));
  for (let wrong = 0; wrong < passwordAttemps; wrong++) app.store.dispatch(increasePasswordAttemps());
  if (biometricSecret)
    app.store.dispatch(activateBiometric(await wrapVaultKey(platformCrypto, biometricSecret, vaultKey)));
  else if (biometricsPending) app.store.dispatch(activateBiometric(null));
  await app.persistor.flush();
  app.persistor.pause();
  app.workers.cancel();
  return medium;
}
