// Which platform the app runs on is asked in one place: the seams of src/platform (and the app's root,
// which wires them). A screen or a component that asks it instead grows a second copy of a seam.
import { isTest, projectPath } from './projectFiles.mjs';

const ALLOWED = ['src/platform/', 'src/app/'];
/** What React Native's Platform tells of the platform. */
const PLATFORM_FACTS = ['OS', 'select', 'Version', 'isPad', 'isTV', 'isTesting', 'constants'];

const name = (node) => (node.type === 'Identifier' ? node.name : node.type === 'Literal' ? node.value : null);

const noPlatformChecks = {
  meta: {
    type: 'problem',
    docs: { description: 'Only src/platform and src/app ask which platform the app runs on.' },
    schema: [],
  },
  create(context) {
    const file = projectPath(context.filename);
    if (!file.startsWith('src/') || isTest(file) || ALLOWED.some((folder) => file.startsWith(folder))) return {};
    const report = (node, what) =>
      context.report({
        node,
        message: `${what} asks which platform the app runs on: put the difference in a seam of src/platform.`,
      });
    return {
      MemberExpression(node) {
        const object = node.object;
        const property = name(node.property);
        if (object.type === 'Identifier' && object.name === 'Platform' && PLATFORM_FACTS.includes(property)) {
          report(node, `Platform.${property}`);
        }
        // process.env.EXPO_OS, the bundler's own platform flag.
        if (
          property === 'EXPO_OS' &&
          object.type === 'MemberExpression' &&
          name(object.property) === 'env' &&
          object.object.type === 'Identifier' &&
          object.object.name === 'process'
        ) {
          report(node, 'process.env.EXPO_OS');
        }
      },
    };
  },
};

export default { rules: { 'no-platform-checks': noPlatformChecks } };
