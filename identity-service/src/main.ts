// Starts the local identity service from the settings file and prints a sample member to enrol with.
import { openDatabase } from './database';
import { printedBirthDate } from './memberRecord';
import { defaultDataDir } from './paths';
import { startService } from './server';

async function main() {
  const proxies = process.env.ORVALEN_SERVICE_TRUST_PROXY ?? '';
  const service = await startService({
    logger: process.env.ORVALEN_SERVICE_LOG === '1',
    trustProxy: proxies
      .split(',')
      .map((proxy) => proxy.trim())
      .filter(Boolean),
  });
  const db = openDatabase(defaultDataDir());
  const sample = db.members().find((member) => member.status === 'ATIVO');
  db.close();
  console.log(`Local identity service at ${service.url}/ (web app, API under /api/v1)`);
  if (sample) {
    console.log('Enrol with this sample member:');
    console.log(`  Número de Registro: ${sample.record.regantigo}`);
    console.log(`  Nome completo:      ${sample.record.nome}`);
    console.log(`  Data de nascimento: ${printedBirthDate(sample.record.nascimento)}`);
    console.log(`  Cédula:             ${sample.cedula}`);
  }
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
