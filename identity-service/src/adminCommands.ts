// The admin command's work, on the service's database (also while the service runs: WAL mode and a
// busy timeout let both write). `runAdmin` returns its output lines, so tests can call it directly.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import type { Database } from './database';
import { IMAGE_KEYS, TEXT_KEYS, printedBirthDate, type MemberStatus, type MilitarRecord } from './memberRecord';
import { DEFAULT_PICTURE_SIZES } from './pictures/memberPictures';
import { addMemberWithPictures, openSeededDatabase, type MemberInput } from './sampleMembers';
import { escapeControls as shown, terminalJson } from './terminalText';

const USAGE = `Usage: npm run service -- <command> [options]

  list [--json]                     members with their printed fields, status and blocks
  add --file member.json            add a member from a JSON file (record keys plus "cedula")
  add --regantigo R --nome N --nascimento DD/MM/AAAA --cedula C [--registro X] [--inativo]
  deactivate <regantigo>            mark a member "INATIVO"
  reactivate <regantigo>            mark a member "ATIVO"
  unblock <regantigo>               lift the block after repeated wrong checks
  ratings [--json]                  ratings sent by the app
  survey [--json]                   survey protocols tracked and answers given
  help, --help                      this text

  --data DIR                        the service's data folder (default: ORVALEN_SERVICE_DATA or identity-service/data)`;

export class AdminError extends Error {}

/** A command line the usage does not allow: an unknown command or flag, or a flag without its value. */
export class UsageError extends AdminError {}

type Options = NonNullable<ParseArgsConfig['options']>;

const TEXT: Options[string] = { type: 'string' };
const SWITCH: Options[string] = { type: 'boolean' };

// Each command with the flags it takes and the number of names it takes after it.
const COMMANDS: Record<string, { options: Options; targets: number }> = {
  help: { options: {}, targets: 0 },
  list: { options: { json: SWITCH }, targets: 0 },
  add: {
    options: {
      file: TEXT,
      regantigo: TEXT,
      nome: TEXT,
      nascimento: TEXT,
      cedula: TEXT,
      registro: TEXT,
      inativo: SWITCH,
    },
    targets: 0,
  },
  deactivate: { options: {}, targets: 1 },
  reactivate: { options: {}, targets: 1 },
  unblock: { options: {}, targets: 1 },
  ratings: { options: { json: SWITCH }, targets: 0 },
  survey: { options: { json: SWITCH }, targets: 0 },
};

type Parsed = { command: string; target: string; values: ReturnType<typeof parseArgs>['values'] };

/** `problem` may quote the command line, so it is printed with its control characters escaped. */
function usageError(problem: string): UsageError {
  return new UsageError(`${shown(problem)}\n\n${USAGE}`);
}

// Every flag of any command, the data folder, which all take, and "--help", which any command line
// may ask for instead of its work.
const ALL_OPTIONS: Options = Object.assign(
  { data: TEXT, help: { type: 'boolean', short: 'h' } },
  ...Object.values(COMMANDS).map((c) => c.options),
);

/** The command line read strictly: anything the usage does not name is refused before any work is done. */
function parseCommandLine(args: string[]): Parsed {
  let parsed;
  try {
    parsed = parseArgs({ args, options: ALL_OPTIONS, strict: true, allowPositionals: true });
  } catch (error) {
    throw usageError((error as Error).message);
  }
  if (parsed.values.help === true) return { command: 'help', target: '', values: {} };
  const [command = 'help', ...targets] = parsed.positionals;
  const known = Object.hasOwn(COMMANDS, command) ? COMMANDS[command] : undefined;
  if (!known) throw usageError(`unknown command "${command}"`);
  const foreign = Object.keys(parsed.values).find((name) => name !== 'data' && !Object.hasOwn(known.options, name));
  if (foreign) throw usageError(`${command} takes no --${foreign}`);
  if (targets.length < known.targets) throw usageError(`${command} needs a registration number`);
  if (targets.length > known.targets) throw usageError(`${command} takes no "${targets[known.targets]}"`);
  return { command, target: targets[0] ?? '', values: parsed.values };
}

const BIRTH_DATE = /^(\d{2})[-/](\d{2})[-/](\d{4})$/;

/** True when the day is one of the calendar's: no 31 in a month of 30 days, no 29 February outside a leap year. */
function isCalendarDay(day: number, month: number, year: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A member from loose input: the four printed fields are required, the rest has plain defaults. */
function memberInputFrom(raw: Record<string, unknown>): MemberInput {
  const known = new Set<string>([...TEXT_KEYS, ...IMAGE_KEYS, 'nome_social', 'chancela', 'cedula', 'status']);
  const unknown = Object.keys(raw).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new AdminError(`unknown keys: ${shown(unknown.join(', '))}`);
  for (const key of ['regantigo', 'nome', 'nascimento', 'cedula']) {
    if (typeof raw[key] !== 'string' || raw[key] === '') throw new AdminError(`"${key}" is required`);
  }
  const birth = BIRTH_DATE.exec(raw.nascimento as string);
  if (!birth) throw new AdminError('"nascimento" must be DD/MM/AAAA or DD-MM-AAAA');
  if (!isCalendarDay(Number(birth[1]), Number(birth[2]), Number(birth[3]))) {
    throw new AdminError(`"nascimento" ${shown(raw.nascimento as string)} is no day of the calendar`);
  }
  const status = raw.status ?? 'ATIVO';
  if (status !== 'ATIVO' && status !== 'INATIVO') throw new AdminError('"status" must be "ATIVO" or "INATIVO"');

  const textOf = (key: string, fallback: string) => {
    const value = raw[key];
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new AdminError(`"${key}" must be text`);
    return value;
  };
  const fields = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(key, '')])) as Record<
    (typeof TEXT_KEYS)[number],
    string
  >;
  const chancela = (raw.chancela ?? {}) as Record<string, unknown>;
  const input: MemberInput = {
    ...fields,
    registro: fields.registro || fields.regantigo.replace(/\D/g, '').padStart(10, '0'),
    nascimento: `${birth[1]}-${birth[2]}-${birth[3]}`,
    tipo: fields.tipo || 'MILITAR DA ATIVA',
    nacionalidade: fields.nacionalidade || 'Brasileira',
    observacao_1: fields.observacao_1 || 'DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL',
    chancela: {
      nome: typeof chancela.nome === 'string' ? chancela.nome : 'Álvaro Quintela Barreto',
      posto: typeof chancela.posto === 'string' ? chancela.posto : 'Vice-Almirante',
      cargo: typeof chancela.cargo === 'string' ? chancela.cargo : 'Diretor do Pessoal',
    },
    cedula: raw.cedula as string,
    status,
    qrPhoto: 'small',
    pictures: DEFAULT_PICTURE_SIZES,
  };
  if ('nome_social' in raw) {
    if (raw.nome_social !== null && typeof raw.nome_social !== 'string') {
      throw new AdminError('"nome_social" must be text or null');
    }
    input.nome_social = raw.nome_social as string | null;
  }
  return input;
}

/** Picture addresses given in the input replace the drawn ones. */
function withGivenPictures(db: Database, id: number, raw: Record<string, unknown>) {
  const member = db.members().find((m) => m.id === id)!;
  const record: MilitarRecord = { ...member.record, chancela: { ...member.record.chancela } };
  let changed = false;
  for (const key of IMAGE_KEYS) {
    if (typeof raw[key] === 'string') {
      record[key] = raw[key] as string;
      changed = true;
    }
  }
  const chancela = raw.chancela as Record<string, unknown> | undefined;
  if (chancela && typeof chancela.chancela === 'string') {
    record.chancela.chancela = chancela.chancela;
    changed = true;
  }
  if (changed) db.updateRecord(id, record);
}

const time = (ms: number) => new Date(ms).toISOString();

/** Runs one command line; `--data` in it names another data folder than `defaultDataDir`. */
export function runAdmin(args: string[], defaultDataDir: string, now: number = Date.now()): string[] {
  const { command, target, values } = parseCommandLine(args);
  const json = values.json === true;
  const text = (name: string) => {
    const value = values[name];
    return typeof value === 'string' ? value : undefined;
  };
  if (command === 'help') return USAGE.split('\n');

  const dataFlag = text('data');
  const dataDir = dataFlag ? path.resolve(dataFlag) : defaultDataDir;
  const db = openSeededDatabase(dataDir, now);
  try {
    switch (command) {
      case 'list': {
        const blocks = new Map(db.blocks(now).map((b) => [b.regantigo, b.until]));
        const rows = db.members().map((m) => ({
          regantigo: m.record.regantigo,
          nome: m.record.nome,
          nascimento: printedBirthDate(m.record.nascimento),
          cedula: m.cedula,
          registro: m.record.registro,
          status: m.status,
          bloqueadoAte: blocks.has(m.record.regantigo) ? time(blocks.get(m.record.regantigo)!) : null,
        }));
        if (json) return [terminalJson(rows)];
        return rows.map(
          (r) =>
            [r.regantigo, r.nome, r.nascimento, r.cedula, r.status].map(shown).join('\t') +
            (r.bloqueadoAte ? `\tbloqueado até ${r.bloqueadoAte}` : ''),
        );
      }
      case 'add': {
        const file = text('file');
        let raw: Record<string, unknown>;
        if (file) {
          try {
            raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
          } catch (error) {
            throw new AdminError(`cannot read ${shown(file)}: ${shown((error as Error).message)}`);
          }
          if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
            throw new AdminError(`${shown(file)} must hold one JSON object`);
          }
        } else {
          raw = {};
          for (const key of ['regantigo', 'nome', 'nascimento', 'cedula', 'registro']) {
            const value = text(key);
            if (value !== undefined) raw[key] = value;
          }
          if (values.inativo === true) raw.status = 'INATIVO';
        }
        const input = memberInputFrom(raw);
        if (db.memberByRegantigo(input.regantigo)) throw new AdminError(`${shown(input.regantigo)} already exists`);
        const id = addMemberWithPictures(db, dataDir, input, now);
        withGivenPictures(db, id, raw);
        return [`added ${shown(input.regantigo)} (${input.status})`];
      }
      case 'deactivate':
      case 'reactivate': {
        const status: MemberStatus = command === 'deactivate' ? 'INATIVO' : 'ATIVO';
        if (!db.setStatus(target, status)) throw new AdminError(`no member ${shown(target)}`);
        return [`${shown(target)} is now ${status}`];
      }
      case 'unblock': {
        const member = shown(target);
        return [db.liftBlock(target) ? `${member} unblocked` : `${member} was not blocked (wrong checks cleared)`];
      }
      case 'ratings': {
        const rows = db.ratings().map((r) => ({ registro: r.registro, nota: r.nota, em: time(r.createdAt) }));
        return json ? [terminalJson(rows)] : rows.map((r) => `${r.em}\t${shown(r.registro)}\t${r.nota}`);
      }
      case 'survey': {
        const answers = db.answers();
        const rows = db.trackings().map((t) => ({
          protocolo: t.protocolo,
          em: time(t.createdAt),
          respostas: answers
            .filter((a) => a.protocolo === t.protocolo)
            .map((a) => ({ nota: a.nota, comentario: a.comentario, em: time(a.createdAt) })),
        }));
        if (json) return [terminalJson(rows)];
        return rows.flatMap((r) => [
          `${r.em}\t${r.protocolo}`,
          ...r.respostas.map((a) => `\t${a.em}\tnota ${a.nota}\t${shown(a.comentario)}`),
        ]);
      }
      default:
        throw usageError(`unknown command "${command}"`);
    }
  } finally {
    db.close();
  }
}
