// The project's own lint rules about where code sits: the app's layers only point down, and no import
// climbs out of its top-level folder with "../" (src is reached through "@/", the test tree through
// "@test/", the local service and the settings through their workspace packages).
import path from 'node:path';

import { isTest, projectPath } from './projectFiles.mjs';

/** The app's layers, lowest first: a layer never imports one after it. */
export const LAYERS = [
  'domain',
  'config',
  'theme',
  'platform',
  'store',
  'services',
  'components',
  'navigation',
  'screens',
  'app',
];
const below = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));
/**
 * What each layer may import besides itself: the table of docs/architecture.md, which a test holds
 * against this one. The theme stands alone, and the seams to the phone know the rules and settings only.
 */
export const MAY_IMPORT = {
  domain: [],
  config: ['domain'],
  theme: [],
  platform: ['domain', 'config'],
  store: below('store'),
  services: below('services'),
  components: below('components'),
  navigation: below('navigation'),
  screens: below('screens'),
  app: below('app'),
};
/** Imported by anyone: pictures and their declarations. */
const LEAVES = ['assets'];
/** The store's wiring starts the workers and builds the service client; the rest of the store is the slice. */
const STORE_WIRING = [
  'src/store/rootWorkers.ts',
  'src/store/createAppStore.ts',
  'src/store/store.ts',
  'src/store/serviceClient.ts',
  'src/store/serviceClient.web.ts',
  'src/store/laterParts.ts',
];
/** Modules that only their own folder may import. */
const PRIVATE = { 'src/theme/palette': 'src/theme' };

/** The top-level folder of a project path: "src/<layer>" inside src, else the first folder. */
export function topFolder(file) {
  const parts = file.split('/');
  if (parts.length === 1) return '.';
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  return parts[0];
}

/** The project path an import names, or null for a package. */
function target(file, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`;
  if (source.startsWith('@test/')) return `test/${source.slice(6)}`;
  if (source.startsWith('./') || source.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
  }
  return null;
}

/** Calls the check for every module an import, export, require or jest.mock names. */
function onSources(context, check) {
  const file = projectPath(context.filename);
  const visit = (node, source) => {
    if (typeof source === 'string') check(node, file, source);
  };
  return {
    ImportDeclaration: (node) => visit(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && visit(node.source, node.source.value),
    ExportAllDeclaration: (node) => visit(node.source, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && visit(node.source, node.source.value),
    CallExpression: (node) => {
      const callee = node.callee;
      const named =
        (callee.type === 'Identifier' && callee.name === 'require') ||
        (callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock', 'unmock'].includes(callee.property.name));
      const [first] = node.arguments;
      if (named && first?.type === 'Literal') visit(first, first.value);
    },
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: 'An app layer imports only from itself and the layers its table names (docs/architecture.md).',
    },
    schema: [],
  },
  create(context) {
    return onSources(context, (node, file, source) => {
      const to = target(file, source);
      if (!to || !file.startsWith('src/')) return;
      const privateTo = Object.entries(PRIVATE).find(([module]) => to === module || to.startsWith(`${module}.`));
      if (privateTo && !file.startsWith(`${privateTo[1]}/`)) {
        context.report({
          node,
          message: `${privateTo[0]} is private to ${privateTo[1]}: import what it exports from there.`,
        });
        return;
      }
      if (isTest(file) || !to.startsWith('src/')) return;
      const [fromLayer, toLayer] = [file, to].map((name) => name.split('/')[1]);
      if (LEAVES.includes(toLayer) || fromLayer === toLayer) return;
      if (fromLayer === 'store' && toLayer === 'services' && STORE_WIRING.includes(file)) return;
      const [fromRank, toRank] = [LAYERS.indexOf(fromLayer), LAYERS.indexOf(toLayer)];
      if (fromRank === -1 || toRank === -1) {
        context.report({
          node,
          message: `src/${fromRank === -1 ? fromLayer : toLayer} is not a layer of the app (lint/layers.mjs).`,
        });
      } else if (!MAY_IMPORT[fromLayer].includes(toLayer)) {
        const why =
          toRank > fromRank
            ? `, a layer above it${fromLayer === 'store' && toLayer === 'services' ? ' (only the store wiring may: rootWorkers, createAppStore, store)' : ''}`
            : ` (it may import ${MAY_IMPORT[fromLayer].map((layer) => `src/${layer}`).join(', ') || 'no other layer'})`;
        context.report({ node, message: `src/${fromLayer} may not import src/${toLayer}${why}.` });
      }
    });
  },
};

const noClimbing = {
  meta: {
    type: 'problem',
    docs: { description: 'No relative import leaves its top-level folder.' },
    schema: [],
  },
  create(context) {
    return onSources(context, (node, file, source) => {
      if (!source.startsWith('../')) return;
      const to = target(file, source);
      if (topFolder(to) === topFolder(file)) return;
      const way = to.startsWith('src/')
        ? `"@/${to.slice(4)}"`
        : to.startsWith('test/')
          ? `"@test/${to.slice(5)}"`
          : 'its workspace package ("@idorvalen/identity-service/…", "@idorvalen/config/…")';
      context.report({ node, message: `"${source}" climbs out of ${topFolder(file)}: import ${way}.` });
    });
  },
};

export default { rules: { layers, 'no-climbing': noClimbing } };
