import type { ServiceClient } from './ServiceClient';

/**
 * A service client over one that comes later: a request waits for it, and the default headers set
 * meanwhile are read back from here and given to it when it comes.
 */
export function clientOnceLoaded(later: Promise<ServiceClient>): ServiceClient {
  const headers = new Map<string, string>();
  let client: ServiceClient | undefined;
  // Registered before any request's wait, so the headers are in before the first request goes.
  const ready = later.then((loaded) => {
    for (const [name, value] of headers) loaded.setDefaultHeader(name, value);
    client = loaded;
    return loaded;
  });
  return {
    post: async (path, body, requestHeaders) => (await ready).post(path, body, requestHeaders),
    get: async (path) => (await ready).get(path),
    setDefaultHeader(name, value) {
      headers.set(name, value);
      client?.setDefaultHeader(name, value);
    },
    defaultHeader: (name) => (client ? client.defaultHeader(name) : headers.get(name)),
  };
}
