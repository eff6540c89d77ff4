import { all, call, getContext, put, select } from 'redux-saga/effects';

import { pictureAddresses, type KeptPicture, type KeptPictures } from '@/domain/keptPicture';
import { picturesKept } from '@/store/actions';
import type { RootState, StorageState } from '@/store/types';

import { SEAMS, type WorkerSeams } from './workerSeams';

/** The copy, or null when it could not be fetched: it is tried again at the next start. */
function* downloaded(download: WorkerSeams['downloadPicture'], address: string) {
  try {
    const picture: KeptPicture = yield call(download, address);
    return picture;
  } catch (error) {
    console.warn(`a picture of the record was not kept (${String(error)}): it is tried again at the next start`);
    return null;
  }
}

/**
 * Keeps a copy of every picture the stored record names and has none yet: after enrolment, after a
 * refresh, and at each start (where an earlier download failed, or the record was kept before its
 * pictures were). Works from the slice rather than the action, since the start has no record to give.
 */
export function* keepPictures() {
  const { downloadPicture }: WorkerSeams = yield getContext(SEAMS);
  const { militar, pictures }: StorageState = yield select((state: RootState) => state.storage);
  const missing = militar ? pictureAddresses(militar).filter((address) => !pictures?.[address]) : [];
  if (missing.length === 0) return;
  const copies: (KeptPicture | null)[] = yield all(
    missing.map((address) => call(downloaded, downloadPicture, address)),
  );
  const kept: Record<string, KeptPicture> = {};
  copies.forEach((copy, i) => {
    if (copy) kept[missing[i]] = copy;
  });
  if (Object.keys(kept).length > 0) yield put(picturesKept(kept as KeptPictures));
}
