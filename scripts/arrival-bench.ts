// Requests per second and p99 of the arrival stand-in with a large stored book,
// then a burst with a SIGKILL in the middle. Traffic goes to 127.0.0.1 only.
import { burst, crashMidBurst, percentile, scratchSite, seedBook, startServer, stopServer } from './arrival-burst.ts';

const NEW_VISITORS = 2_000;
const CLIENTS = 200;
const RUNS = 3;
/**
 * Sorts a copy, so the rates are still printed in run order. With three runs it takes index 1; an
 * empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

let failedChecks = 0;
for (const stored of [10_000, 100_000]) {
  const rates: number[] = [];
  const p99s: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh folder and book for each run, so the visitors one run adds don't enlarge the book
    // the next one is measured on.
    const site = await scratchSite();
    await seedBook(site.dataDir, stored);
    const server = await startServer(site);
    const result = await burst(server, NEW_VISITORS, CLIENTS);
    await stopServer(server);
    // A run with failed calls counts once, however many failed, and its rate below counts answered
    // visitors only.
    if (result.failed > 0) failedChecks += 1;
    rates.push(result.answered.size / result.seconds);
    p99s.push(percentile(result.latencies, 99));
  }
  const site = await scratchSite();
  await seedBook(site.dataDir, stored);
  const crash = await crashMidBurst(site, stored, NEW_VISITORS, CLIENTS);
  // Here each problem counts, and a single one is enough for exit code 1.
  failedChecks += crash.problems.length;
  console.log(
    `arrival: ${stored} stored, ${NEW_VISITORS} new from ${CLIENTS} clients: ${median(rates).toFixed(0)} new visitors/s, p99 ${median(p99s).toFixed(1)} ms (median of ${RUNS}: ${rates.map((r) => r.toFixed(0)).join(', ')} /s)`,
  );
  console.log(
    `arrival: SIGKILL after ${crash.answeredBeforeKill} answered: ${crash.problems.length === 0 ? 'every number kept, none reused' : crash.problems.slice(0, 5).join('; ')}`,
  );
}
process.exit(failedChecks === 0 ? 0 : 1);
