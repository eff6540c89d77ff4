// The platform-check rule on planted questions, in the folders that may ask and in those that may not.

import plugin from './platformChecks.mjs';
import { at, ruleTester } from './ruleTester.mjs';

const asks = (what) => ({
  errors: [{ message: `${what} asks which platform the app runs on: put the difference in a seam of src/platform.` }],
});

ruleTester.run('no-platform-checks', plugin.rules['no-platform-checks'], {
  valid: [
    { filename: at('src/platform/share/index.ts'), code: "const ios = Platform.OS === 'ios';" },
    { filename: at('src/app/Root.tsx'), code: 'const style = Platform.select({ web: {}, default: {} });' },
    { filename: at('src/screens/Settings/Biometric.test.tsx'), code: "Platform.OS = 'web';" },
    { filename: at('e2e/harness.ts'), code: "const web = process.env.EXPO_OS === 'web';" },
    { filename: at('src/screens/Settings/Biometric.tsx'), code: 'const style = webStyle({ height: 48 });' },
    // Another object's "OS" is no question about the platform.
    { filename: at('src/screens/Login/index.tsx'), code: 'const os = member.OS;' },
  ],
  invalid: [
    {
      filename: at('src/screens/Exportar/elements.tsx'),
      code: "const web = Platform.OS === 'web';",
      ...asks('Platform.OS'),
    },
    {
      filename: at('src/components/controls/Button.tsx'),
      code: 'const style = Platform.select({ web: { height: 48 }, default: {} });',
      ...asks('Platform.select'),
    },
    {
      filename: at('src/store/createAppStore.ts'),
      code: "const web = process.env.EXPO_OS === 'web';",
      ...asks('process.env.EXPO_OS'),
    },
    {
      filename: at('src/services/workers/exportPdf.ts'),
      code: "const ios = Platform['OS'] === 'ios';",
      ...asks('Platform.OS'),
    },
  ],
});
