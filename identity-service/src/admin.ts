// `npm run service -- <command>`: looks after the local identity service's members, blocks, ratings
// and survey answers.
import path from 'node:path';

import { AdminError, runAdmin } from './adminCommands';
import { defaultDataDir } from './paths';

const args = process.argv.slice(2);
const dataFlag = args.indexOf('--data');
let dataDir = defaultDataDir();
if (dataFlag >= 0 && args[dataFlag + 1]) {
  dataDir = path.resolve(args[dataFlag + 1]);
  args.splice(dataFlag, 2);
}

try {
  for (const line of runAdmin(args, dataDir)) console.log(line);
} catch (error) {
  console.error(error instanceof AdminError ? error.message : error);
  process.exit(1);
}
