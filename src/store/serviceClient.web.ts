// The web's service client takes its HTTP transport from the code past the first screen
// (laterParts.ts): a request made before that has come waits for it.
import { clientOnceLoaded } from '@/services/clientOnceLoaded';

import { laterParts } from './laterParts';

export const appServiceClient = (baseUrl: string) =>
  clientOnceLoaded(laterParts.then((parts) => parts.createServiceClient(baseUrl)));
