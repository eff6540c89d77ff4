// Members' pictures live at random addresses that only the record tells, and no cache may keep them.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../src/server';
import { MARIA, settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const JOAO = {
  regantigo: '90871-5/RJ',
  nascimento: '01-11-1972',
  nome: 'João Sebastião Gonçalves Brandão',
  cedula: '000198344',
};
type Record = {
  foto: string;
  foto_fantasma: string;
  assinatura: string;
  digital: string;
  chancela: { chancela: string };
};
const addressesOf = (record: Record) => [
  record.foto,
  record.foto_fantasma,
  record.assinatura,
  record.digital,
  record.chancela.chancela,
];
const RANDOM_ADDRESS = /^http:\/\/localhost:\d+\/media\/[A-Za-z0-9_-]{22}\.(jpg|png)$/;

describe('picture addresses', () => {
  let maria: string[];
  let joao: string[];
  beforeAll(async () => {
    maria = addressesOf((await h.sealed('identidade/check/', MARIA)).opened);
    joao = addressesOf((await h.sealed('identidade/check/', JOAO)).opened);
  });

  it('carry a name of 128 random bits for each picture of each member', () => {
    for (const address of [...maria, ...joao]) expect(address).toMatch(RANDOM_ADDRESS);
    expect(new Set([...maria, ...joao]).size).toBe(10);
  });

  it('serve the pictures for no cache to keep', async () => {
    for (const address of maria) {
      const response = await fetch(address);
      await response.arrayBuffer();
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
    }
  });

  it.each([
    '/media/1/foto.jpg',
    '/media/1/foto_fantasma.png',
    '/media/1/assinatura.png',
    '/media/2/digital.png',
    '/media/2/chancela.png',
    '/media/AAAAAAAAAAAAAAAAAAAAAA.jpg',
    '/media/foto.jpg',
  ])('answer 404 at %s, an address one could guess', async (pathName) => {
    expect((await fetch(h.url + pathName)).status).toBe(404);
  });

  it('are kept in the database: the same after a restart', async () => {
    const service = await startService({ port: 0, dataDir: h.dataDir, settings });
    try {
      const db = new BetterSqlite3(path.join(h.dataDir, 'identity.sqlite3'), { readonly: true });
      const stored = JSON.parse(
        db.prepare('SELECT record FROM members WHERE regantigo = ?').pluck().get(MARIA.regantigo) as string,
      );
      db.close();
      expect(addressesOf(stored).map((a) => h.url + a)).toEqual(maria);
      const response = await fetch(service.url + new URL(maria[0]).pathname);
      await response.arrayBuffer();
      expect(response.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});

it('gives the pictures of a data folder from before random names their names, and keeps them', async () => {
  // A fresh data folder turned back into the earlier form: a file per member id, the id in the address.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-old-media-'));
  await (await startService({ port: 0, dataDir, settings })).close();
  const db = new BetterSqlite3(path.join(dataDir, 'identity.sqlite3'));
  const row = db.prepare('SELECT id, record FROM members WHERE regantigo = ?').get(MARIA.regantigo) as {
    id: number;
    record: string;
  };
  const record = JSON.parse(row.record);
  const photo = fs.readFileSync(path.join(dataDir, record.foto));
  fs.mkdirSync(path.join(dataDir, 'media', String(row.id)));
  fs.renameSync(path.join(dataDir, record.foto), path.join(dataDir, 'media', String(row.id), 'foto.jpg'));
  record.foto = `/media/${row.id}/foto.jpg`;
  db.prepare('UPDATE members SET record = ? WHERE id = ?').run(JSON.stringify(record), row.id);
  db.pragma('user_version = 1');
  db.close();

  const migrated = await startHarness({ dataDir });
  try {
    const address = (await migrated.sealed('identidade/check/', MARIA)).opened.foto as string;
    expect(address).toMatch(RANDOM_ADDRESS);
    expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(photo);
    expect((await fetch(`${migrated.url}/media/${row.id}/foto.jpg`)).status).toBe(404);
  } finally {
    await migrated.close();
  }
});
