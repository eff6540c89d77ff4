// The local identity service in a process of its own, for the load run: the load generator then
// does not share the service's event loop. Takes its options as JSON in the first argument, prints
// {"url"} once it listens, and stops on SIGTERM.
import { startService, type ServiceOptions } from '@idorvalen/identity-service/src/server';

async function main() {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServiceOptions;
  const service = await startService({ ...options, port: 0 });
  process.stdout.write(JSON.stringify({ url: service.url }) + '\n');
  process.once('SIGTERM', () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
