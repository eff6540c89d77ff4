// Prebuilds the native projects in temporary copies of the project, once with the development settings
// and once with settings of a release's form (HTTPS addresses), and fails when either says something the
// app does not mean: permissions, backups, plain HTTP, deep links, orientations, the Face ID text, the
// name, icon, splash and identifiers (scripts/nativeProjectProblems.ts). The prebuild takes its template
// from the npm registry.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NATIVE_TEXTS } from '@/domain/nativeTexts';
import { DEVELOPMENT_SETTINGS_FILE } from '@idorvalen/config/settingsFile';

import { nativeProjectProblems, type Expected } from './nativeProjectProblems';

const PROJECT = join(__dirname, '..');
const started = Date.now();

const run = (command: string, args: string[], cwd: string, env: Record<string, string> = {}) =>
  execFileSync('npx', [command, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/**
 * The files git tracks, as they are on disk: an untracked file (a signing key, a native folder left by an
 * earlier prebuild) never reaches the copy that is prebuilt.
 */
function copyOfProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached'], {
    cwd: PROJECT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && file !== 'node_modules' && existsSync(join(PROJECT, file)));
  for (const file of files) cpSync(join(PROJECT, file), join(copy, file), { recursive: true });
  symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

// The same values in a release's form: every address over HTTPS at a host that is not this machine,
// called as written (a release's web build never takes the origin that serves it).
function releaseSettings(dir: string): string {
  const text = readFileSync(DEVELOPMENT_SETTINGS_FILE, 'utf8').replaceAll(
    'http://localhost:8787',
    'https://identidade.orvalen.example',
  );
  const { webServiceOrigin: _development, ...release } = JSON.parse(text) as Record<string, string>;
  const file = join(dir, 'settings.release-form.json');
  writeFileSync(file, JSON.stringify(release));
  return file;
}

function librarySourceDirs(): string[] {
  const native = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json'], PROJECT),
  ) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } } }>;
  };
  const expo = JSON.parse(run('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'], PROJECT)) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  return [
    ...new Set([
      ...Object.values(native.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
      ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ]),
  ];
}

type AppConfig = { icon: string; android: { package: string }; ios: { bundleIdentifier: string } };

function checkPrebuild(label: string, settings: string | undefined, libraries: string[]): string[] {
  const copy = copyOfProject();
  try {
    const env: Record<string, string> = settings ? { ORVALEN_SETTINGS: settings } : {};
    const config = JSON.parse(run('expo', ['config', '--type', 'prebuild', '--json'], copy, env)) as AppConfig;
    run('expo', ['prebuild', '--no-install'], copy, env);
    const expected: Expected = {
      androidPackage: config.android.package,
      iosBundleIdentifier: config.ios.bundleIdentifier,
      faceIdUsage: NATIVE_TEXTS.faceIdUsage,
      iconFile: join(copy, config.icon),
      development: settings === undefined,
    };
    return nativeProjectProblems(copy, PROJECT, expected, libraries).map((problem) => `${label}: ${problem}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'native-settings-'));
  try {
    const libraries = librarySourceDirs();
    const problems = [
      ...checkPrebuild('development settings', undefined, libraries),
      ...checkPrebuild('release settings', releaseSettings(scratch), libraries),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`native projects: ${problem}`);
      console.error(`native projects: ${problems.length} problems (${seconds} s)`);
      process.exit(1);
    }
    console.log(
      `native projects: the Android manifest (with ${libraries.length} libraries' manifests), Info.plist and ` +
        `entitlements are as the app needs them, with the development and the release settings (${seconds} s)`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
