import type { RootState } from './types';

export const selectSkiped = (state: RootState) => state.storage.skiped;
export const selectPassword = (state: RootState) => state.storage.password;
export const selectMilitar = (state: RootState) => state.storage.militar;
export const selectLoading = (state: RootState) => state.storage.loading;
export const selectToken = (state: RootState) => state.storage.token;
export const selectDocumento = (state: RootState) => state.storage.documento;
export const selectCheck = (state: RootState) => state.storage.check;
export const selectUpdatedAt = (state: RootState) => state.storage.updated_at;
export const selectBiometricsAvailable = (state: RootState) => state.storage.biometricsAvailable;
export const selectBiometricsActive = (state: RootState) => state.storage.biometricsActive;
export const selectPasswordRevision = (state: RootState) => state.storage.passwordRevision;
export const selectPictures = (state: RootState) => state.storage.pictures;
