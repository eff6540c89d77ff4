// What the web app's first screen runs without: the worker table and the service client's HTTP
// transport, with all they import. They come in the bundle of the code past the first screen, which the
// app fetches once that screen is drawn and hands in here (src/app/screens.web.ts); the store takes
// them from `laterParts`. The phones' bundle holds them from the start and never uses this.
import type { ServiceClient } from '@/services/ServiceClient';

import type { WorkerRow } from './workerRunner';

export type LaterParts = {
  rootWorkers: readonly WorkerRow[];
  createServiceClient: (baseUrl: string) => ServiceClient;
};

let handIn: (parts: LaterParts) => void = () => undefined;

export const laterParts = new Promise<LaterParts>((resolve) => (handIn = resolve));

/** Gives the store its later parts; the first call counts. */
export const handInLaterParts = (parts: LaterParts) => handIn(parts);
