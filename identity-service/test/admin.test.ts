import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { AdminError, runAdmin, UsageError } from '../src/adminCommands';
import { openDatabase } from '../src/database';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('admin command', () => {
  it('adds a member from a JSON file, who can then enrol and fetch a PDF', async () => {
    const file = path.join(h.dataDir, 'member.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        regantigo: '30303-0/PE',
        nome: 'Íris Magalhães',
        nascimento: '05/06/2001',
        cedula: '000303030',
        nome_social: null,
      }),
    );
    expect(runAdmin(['add', '--file', file], h.dataDir)).toEqual(['added 30303-0/PE (ATIVO)']);

    const answer = await h.sealed('identidade/check/', {
      regantigo: '30303-0/PE',
      nascimento: '05-06-2001',
      nome: 'Íris Magalhães',
      cedula: '000303030',
    });
    expect(answer.status).toBe(200);
    expect(answer.opened).toMatchObject({ nome_social: null, nascimento: '05-06-2001' });
    expect((await fetch(answer.opened.assinatura)).status).toBe(200);
    expect((await h.sealed('identidade/pdf/', { regantigo: '30303-0/PE' })).status).toBe(200);
  });

  it('adds an inactive member from flags', async () => {
    runAdmin(
      [
        'add',
        '--regantigo',
        '40404-0/AM',
        '--nome',
        'Teste',
        '--nascimento',
        '01-01-1990',
        '--cedula',
        '1',
        '--inativo',
      ],
      h.dataDir,
    );
    const status = await h.post('identidade/status', { regantigo: '40404-0/AM' }, await h.bearer());
    expect(status.body).toEqual({ retorno: { status: 'INATIVO' } });
  });

  it.each<[string, string[]]>([
    [
      'a member that exists',
      ['add', '--regantigo', '84512-3/MN', '--nome', 'X', '--nascimento', '01/01/2000', '--cedula', '1'],
    ],
    [
      'a member without a card number',
      ['add', '--regantigo', '50505-0/AC', '--nome', 'X', '--nascimento', '01/01/2000'],
    ],
    [
      'a birth date in another form',
      ['add', '--regantigo', '50505-0/AC', '--nome', 'X', '--nascimento', '2000-01-01', '--cedula', '1'],
    ],
    ...['99/99/9999', '31/04/2001', '29/02/2001', '00/01/2001'].map((nascimento): [string, string[]] => [
      `a birth date that does not exist (${nascimento})`,
      ['add', '--regantigo', '50505-0/AC', '--nome', 'X', '--nascimento', nascimento, '--cedula', '1'],
    ]),
    ['an unknown registration', ['deactivate', '00000-0/XX']],
    ['an unknown command', ['drop']],
  ])('refuses %s', (_name, args) => {
    const before = runAdmin(['list', '--json'], h.dataDir);
    expect(() => runAdmin(args, h.dataDir)).toThrow(AdminError);
    expect(runAdmin(['list', '--json'], h.dataDir)).toEqual(before);
  });

  it('prints stored texts with their control characters escaped, and the JSON as the same values', () => {
    // A terminal obeys ESC (screen cleared, window title set), BEL, CSI as one C1 character, and DEL.
    const nome = 'Ana\u001b]0;owned\u0007\u001b[2J\u009b31m\u007f';
    const comentario = 'ok\u001b[1A\u001b[2K\nnova linha\tfalsa';
    const file = path.join(h.dataDir, 'controls.json');
    fs.writeFileSync(file, JSON.stringify({ regantigo: '60606-0/RJ', nome, nascimento: '29/02/2000', cedula: '6' }));
    runAdmin(['add', '--file', file], h.dataDir);
    const db = openDatabase(h.dataDir);
    const protocolo = '6f1d3c9e-1b2a-4c3d-8e4f-5a6b7c8d9e0f';
    db.addTracking(protocolo, {}, h.clock.now);
    db.addAnswer(protocolo, 4, comentario, h.clock.now);
    db.close();

    const text = [...runAdmin(['list'], h.dataDir), ...runAdmin(['survey'], h.dataDir)];
    const json = [...runAdmin(['list', '--json'], h.dataDir), ...runAdmin(['survey', '--json'], h.dataDir)];
    // Tabs between the columns are the output's own; nothing else below a space, or in DEL and C1.
    for (const line of [...text, ...json]) expect(line).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/);
    expect(text).toContain('60606-0/RJ\tAna\\x1b]0;owned\\x07\\x1b[2J\\x9b31m\\x7f\t29/02/2000\t6\tATIVO');
    expect(text.some((line) => line.endsWith('\tnota 4\tok\\x1b[1A\\x1b[2K\\x0anova linha\\x09falsa'))).toBe(true);
    const [members, survey] = json.map((line) => JSON.parse(line));
    expect(members.find((m: { regantigo: string }) => m.regantigo === '60606-0/RJ').nome).toBe(nome);
    expect(survey.find((t: { protocolo: string }) => t.protocolo === protocolo).respostas[0].comentario).toBe(
      comentario,
    );
  });

  it('lists the sample members with the fields to type at enrolment', () => {
    const members = JSON.parse(runAdmin(['list', '--json'], h.dataDir)[0]);
    expect(members.slice(0, 4).map((m: { status: string }) => m.status)).toEqual([
      'ATIVO',
      'ATIVO',
      'INATIVO',
      'ATIVO',
    ]);
    expect(members[0]).toMatchObject({ regantigo: '84512-3/MN', nascimento: '14/03/1985', cedula: '000457812' });
  });

  // Refused before the database is opened: a misspelt flag must not run the command without it.
  it.each<[string, string[], string]>([
    ['a misspelt flag', ['list', '--jsno'], "Unknown option '--jsno'"],
    ['a flag of another command', ['list', '--file', 'member.json'], 'list takes no --file'],
    ['a flag without its value', ['add', '--file'], "Option '--file <value>' argument missing"],
    ['a flag given as the value of another', ['add', '--nome', '--cedula', '1'], "'--nome' argument is ambiguous"],
    ['a misspelt command', ['lsit'], 'unknown command "lsit"'],
    ['a command without its registration number', ['unblock'], 'unblock needs a registration number'],
    ['a second registration number', ['deactivate', '84512-3/MN', '12345-6/AB'], 'deactivate takes no "12345-6/AB"'],
  ])('refuses %s with the usage', (_name, args, problem) => {
    const before = runAdmin(['list', '--json'], h.dataDir);
    let refusal: unknown;
    try {
      runAdmin(args, h.dataDir);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(UsageError);
    expect((refusal as Error).message).toContain(problem);
    expect((refusal as Error).message).toContain('Usage: npm run service -- <command> [options]');
    expect(runAdmin(['list', '--json'], h.dataDir)).toEqual(before);
  });

  it('exits 2 with the usage on a misspelt flag, and 1 when the work itself fails', () => {
    const run = (...args: string[]) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '../src/admin.ts'), '--data', h.dataDir, ...args],
        {
          encoding: 'utf8',
        },
      );
    const misspelt = run('list', '--jsno');
    expect([misspelt.status, misspelt.stdout]).toEqual([2, '']);
    expect(misspelt.stderr).toContain('Usage: npm run service -- <command> [options]');
    expect(run('deactivate', '00000-0/XX').status).toBe(1);
    for (const asked of [run('--help'), run('-h'), run('list', '--help'), run()]) {
      expect([asked.status, asked.stderr]).toEqual([0, '']);
      expect(asked.stdout).toContain('Usage: npm run service -- <command> [options]');
    }
    const listed = run('list', '--json');
    expect(listed.status).toBe(0);
    expect(JSON.parse(listed.stdout)).toEqual(JSON.parse(runAdmin(['list', '--json'], h.dataDir)[0]));
  });
});
