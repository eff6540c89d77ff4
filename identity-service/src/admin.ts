// `npm run service -- <command>`: looks after the local identity service's members, blocks, ratings
// and survey answers. Exits 2 on a command line the usage does not allow, 1 when the work fails.
import { AdminError, runAdmin, UsageError } from './adminCommands';
import { defaultDataDir } from './paths';
import { escapeControls } from './terminalText';

try {
  for (const line of runAdmin(process.argv.slice(2), defaultDataDir())) console.log(line);
} catch (error) {
  // The command's own refusals have their input escaped already; anything else may quote a stored value.
  if (error instanceof AdminError) console.error(error.message);
  else
    console.error(
      String((error as Error)?.stack ?? error)
        .split('\n')
        .map(escapeControls)
        .join('\n'),
    );
  process.exit(error instanceof UsageError ? 2 : 1);
}
