// Files as the project's own rules see them: by their path from the project's root, tests apart.
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** The project path of a file that ESLint names by its full path, with "/" between folders. */
export const projectPath = (file) => path.relative(ROOT, file).split(path.sep).join('/');

/** Test files and the shared test tree, which may reach any layer. */
export const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
