import { startStandIns } from './standIn';

// The stand-in servers as one process: `npx tsx server/main.ts`. Ports and host from STANDIN_*.
function port(name: string, fallback: number): number {
  // An unset variable becomes NaN, as does "80a", and takes the fallback; "9000" is used as it
  // stands.
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v >= 0 ? v : fallback;
}

async function main(): Promise<void> {
  const standIns = await startStandIns({
    host: process.env.STANDIN_HOST?.trim() || '127.0.0.1',
    restPort: port('STANDIN_REST_PORT', 8301),
    staticPort: port('STANDIN_STATIC_PORT', 7878),
    catalogPort: port('STANDIN_CATALOG_PORT', 8077),
    gatewayPort: port('STANDIN_GATEWAY_PORT', 8000),
    reportPort: port('STANDIN_REPORT_PORT', 85),
    quiet: process.env.STANDIN_QUIET === '1',
  });
  console.log(`stand-in REST      ${standIns.rest.url}`);
  console.log(`stand-in static    ${standIns.static.url}`);
  console.log(`stand-in catalogue ${standIns.catalog.url}`);
  console.log(`stand-in gateway   ${standIns.gateway.url}/cgi-bin/config.fcgi`);
  console.log(`stand-in report    ${standIns.report.url}/report`);
  const stop = (): void => {
    void standIns.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`stand-in: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
