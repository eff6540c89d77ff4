// ESLint's rule tester on node's own test runner, for the rules of this folder: `at` gives a project
// path as the full path ESLint hands a rule.
import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './projectFiles.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

export const ruleTester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

export const at = (file) => path.join(ROOT, file);
