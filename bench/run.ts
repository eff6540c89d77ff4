// `npm run bench`: every benchmark, one after the other.
import { runCryptoBench } from './crypto';

const benchmarks: [name: string, run: () => void | Promise<void>][] = [['crypto', runCryptoBench]];

async function main() {
  for (const [name, run] of benchmarks) {
    console.log(`\n== ${name}`);
    await run();
  }
}

void main();
