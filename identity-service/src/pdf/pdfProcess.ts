// What a PDF process runs (processPool.ts): each message is a task, answered with its outcome. The
// process ends with the service: when the channel to it closes.
import type { TaskOutcome } from './processPool';
import { signedCardAnswer, type SignedCardTask } from './signedCardTask';

process.on('message', (task: SignedCardTask) => {
  signedCardAnswer(task).then(
    (result) => process.send!({ result } satisfies TaskOutcome<Uint8Array>),
    (error: unknown) => process.send!({ error: String(error) } satisfies TaskOutcome<Uint8Array>),
  );
});
process.on('disconnect', () => process.exit(0));
