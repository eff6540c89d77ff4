// The JavaScript fallback's paths (a 2 MB envelope sealed and opened, one password check at the
// fallback's cost, the QR text and matrix) on a phone's kind of engine, beside Node in the same run:
// - hermes: the Hermes VM of the hermes-engine-cli package, run on bytecode compiled by its own hermesc
//   as a release build is; an older Hermes than React Native's, so the code is bundled to ES2015;
// - jitless: Node without its compiler, the stand-in the other benchmarks use;
// - node: Node as it is.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { qrPhotoDataUri } from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';

import type { Figures } from './medians';

const HERMES_PACKAGE = join(require.resolve('hermes-engine-cli/package.json'), '..');
const HERMES_BIN = join(HERMES_PACKAGE, 'linux64-bin');
const PATHS = ['seal2MB', 'open2MB', 'passwordCheck', 'qrText', 'qrMatrix'] as const;
type Times = Record<(typeof PATHS)[number], number>;

async function bundle(file: string) {
  const { cedula: _c, status: _s, qrPhoto: _q, pictures: _p, ...record } = SAMPLE_MEMBERS[0];
  const result = await build({
    entryPoints: [join(__dirname, 'phoneEngineEntry.ts')],
    write: false,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2015',
    define: {
      QR_SAMPLE_RECORD: JSON.stringify({ ...record, foto_qrcode: qrPhotoDataUri(38, 'small') }),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'error',
  });
  // This Hermes has no classes either (React Native's Babel preset lowers them for it).
  const lowered = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  writeFileSync(file, lowered!.code!);
}

const timesOf = (output: string) => JSON.parse(output.trim().split('\n').at(-1)!) as Times;
const run = (command: string, args: string[]) =>
  timesOf(execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));

export async function runPhoneEngineBench(): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'phone-engine-'));
  try {
    const script = join(dir, 'fallback.js');
    const bytecode = join(dir, 'fallback.hbc');
    await bundle(script);
    execFileSync(join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const version = JSON.parse(readFileSync(join(HERMES_PACKAGE, 'package.json'), 'utf8')).version as string;
    const engines: [name: string, times: Times][] = [
      ['hermes', run(join(HERMES_BIN, 'hermes'), ['-Xes6-promise', '-Xmicrotask-queue', bytecode])],
      ['jitless', run(process.execPath, ['--jitless', script])],
      ['node', run(process.execPath, [script])],
    ];
    const figures: Figures = {};
    console.log(
      `The JavaScript fallback (medians, ms; Hermes ${version} from hermes-engine-cli, Node ${process.version})`,
    );
    console.log(['path', ...engines.map(([name]) => name), 'hermes/jitless', 'hermes/node'].join('\t'));
    for (const path of PATHS) {
      const [hermes, jitless, node] = engines.map(([, times]) => times[path]);
      for (const [name, times] of engines) figures[`phoneEngine.${path}.${name}.ms`] = times[path];
      figures[`phoneEngine.${path}.hermesToJitless`] = hermes / jitless;
      const cells = [hermes, jitless, node].map((ms) => ms.toFixed(2));
      console.log([path, ...cells, (hermes / jitless).toFixed(2), (hermes / node).toFixed(2)].join('\t'));
    }
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void runPhoneEngineBench();
