// The web's first bundle is what the entry reaches by static imports (a dynamic `import()` starts a
// bundle of its own). None of the screens past the onboarding may be among them: one imported
// directly would pull its code, and all it imports, into the first screen's bundle.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// The web build prefers a ".web" module beside its common one.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
// `import … from`, `export … from` and bare `import '…'`, leaving out the type-only ones.
const STATIC_IMPORT = /^\s*(?:(import|export)\s+(?!type\s)[^'";]*?\sfrom\s+|import\s+)['"]([^'"]+)['"]/gm;

function resolve(from: string, source: string): string | null {
  let base: string;
  if (source.startsWith('@/')) base = path.join(ROOT, 'src', source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source);
  else return null;
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** What `file` imports statically, as written. */
function importSources(file: string): string[] {
  return [...fs.readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)].map((match) => match[2]);
}

function staticImports(file: string): string[] {
  return importSources(file)
    .map((source) => resolve(file, source))
    .filter((found): found is string => found !== null && /\.(tsx?|js)$/.test(found));
}

/** Every module of the project that `entry` reaches by static imports. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

const relative = (file: string) => path.relative(ROOT, file);

describe("the web's first bundle", () => {
  const first = [...reached(path.join(ROOT, 'index.ts'))].map(relative);
  // What the later bundle holds: the components of the routes past the onboarding, the worker table,
  // the HTTP client and the alerts' host, as their two modules list them.
  const later = ['src/app/pastOnboarding.ts', 'src/app/pastFirstScreen.ts']
    .flatMap((file) => staticImports(path.join(ROOT, file)))
    .map(relative)
    .filter((file) => !file.startsWith('src/navigation/'));

  it('reaches the onboarding through the route table', () => {
    expect(first).toContain('src/screens/OnboardingScreen/index.tsx');
    expect(later).toEqual(
      expect.arrayContaining([
        'src/app/AppTabs.tsx',
        'src/screens/Login/index.tsx',
        'src/store/rootWorkers.ts',
        'src/components/dialogs/AlertHost.web.tsx',
      ]),
    );
  });

  it('holds no screen past the onboarding', () => {
    expect(first.filter((file) => later.includes(file) || /^src\/app\/past/.test(file))).toEqual([]);
  });

  // Libraries only the code past the first screen needs: the envelopes' MD5 (fetched when first used),
  // and the phone's connection-state library (the browser tells it itself).
  it.each(['@noble/hashes/legacy.js', '@noble/hashes/utils.js', '@react-native-community/netinfo'])(
    'imports no %s',
    (library) => {
      expect(first.filter((file) => importSources(path.join(ROOT, file)).includes(library))).toEqual([]);
    },
  );
});
