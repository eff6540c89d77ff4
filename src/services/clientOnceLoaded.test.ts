import { clientOnceLoaded } from './clientOnceLoaded';
import type { ServiceClient } from './ServiceClient';

/** A client that notes the headers each request carried. */
function notingClient() {
  const headers: Record<string, string> = {};
  const sent: { path: string; headers: Record<string, string> }[] = [];
  const client: ServiceClient = {
    post: async (path) => (sent.push({ path, headers: { ...headers } }), { status: 200, body: path }),
    get: async (path) => (sent.push({ path, headers: { ...headers } }), { status: 200, body: path }),
    setDefaultHeader: (name, value) => void (headers[name] = value),
    defaultHeader: (name) => headers[name],
  };
  return { client, sent };
}

describe('a service client whose transport comes later', () => {
  it('holds requests until the transport comes, with the headers set meanwhile', async () => {
    let arrive!: (client: ServiceClient) => void;
    const { client, sent } = notingClient();
    const later = clientOnceLoaded(new Promise((resolve) => (arrive = resolve)));

    later.setDefaultHeader('Authorization', 'Bearer one');
    expect(later.defaultHeader('Authorization')).toBe('Bearer one');
    const answer = later.post('/identidade/check/', {});
    const status = later.get('/identidade/status');
    await Promise.resolve();
    expect(sent).toEqual([]);

    arrive(client);
    await expect(answer).resolves.toEqual({ status: 200, body: '/identidade/check/' });
    await expect(status).resolves.toEqual({ status: 200, body: '/identidade/status' });
    later.setDefaultHeader('Authorization', 'Bearer two');
    await later.get('/after');

    expect(sent).toEqual([
      { path: '/identidade/check/', headers: { Authorization: 'Bearer one' } },
      { path: '/identidade/status', headers: { Authorization: 'Bearer one' } },
      { path: '/after', headers: { Authorization: 'Bearer two' } },
    ]);
    expect(later.defaultHeader('Authorization')).toBe('Bearer two');
  });
});
