import { call, getContext } from 'redux-saga/effects';

import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * Biometric unlock switched off, or the enrolment gone: the biometric key's secret is forgotten. Its
 * wrap is already gone from the state; the key pair that records the answer to the question stays.
 */
export function* forgetBiometricSecret() {
  const { biometrics }: WorkerSeams = yield getContext(SEAMS);
  try {
    yield call(biometrics.forgetSecret);
  } catch (error) {
    console.log('could not forget the biometric key', error);
  }
}
