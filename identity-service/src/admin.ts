// `npm run service -- <command>`: looks after the local identity service's members, blocks, ratings
// and survey answers. Exits 2 on a command line the usage does not allow, 1 when the work fails.
import { AdminError, runAdmin, UsageError } from './adminCommands';
import { defaultDataDir } from './paths';

try {
  for (const line of runAdmin(process.argv.slice(2), defaultDataDir())) console.log(line);
} catch (error) {
  console.error(error instanceof AdminError ? error.message : error);
  process.exit(error instanceof UsageError ? 2 : 1);
}
