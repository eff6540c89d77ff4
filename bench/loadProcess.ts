// One autocannon load in a process of its own, so that the load's clients never share a thread with
// the probe that measures the service meanwhile (bench/service-load.ts). Its options come as JSON in
// the first argument; its result goes to standard output as JSON.
type Autocannon = (options: Record<string, unknown>) => Promise<unknown>;
// autocannon ships CommonJS without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

autocannon(JSON.parse(process.argv[2]) as Record<string, unknown>).then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
