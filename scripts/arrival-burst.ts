// Drives the arrival stand-in as a separate process on 127.0.0.1: bursts of new
// visitors, a SIGKILL in the middle, and a check that no number was lost or reused.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Agent, request } from 'node:http';

const ROOT = resolve(import.meta.dirname, '..');

export interface RunningServer {
  readonly port: number;
  readonly child: ChildProcess;
  readonly agent: Agent;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, because the server could not bind the port before that.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** A folder with a stand-in built site, so the server starts without a build. */
export async function scratchSite(): Promise<{ dataDir: string; distDir: string; contentDir: string }> {
  const root = await mkdtemp(join(tmpdir(), 'dovrik-arrival-'));
  const distDir = join(root, 'dist');
  await mkdir(distDir, { recursive: true });
  await writeFile(join(distDir, 'index.html'), '<p>home</p>');
  // The data and content folders are only named here; seedBook creates the data folder.
  return { dataDir: join(root, 'data'), distDir, contentDir: join(root, 'content') };
}

/** Writes a book of `count` stored visitors; returns nothing, numbering goes on at count + 1. */
export async function seedBook(dataDir: string, count: number): Promise<void> {
  await mkdir(dataDir, { recursive: true });
  const lines: string[] = [];
  // One JSON object per line, with ordinals from 1 without gaps. crashMidBurst reads the same file
  // back by its id fields.
  for (let i = 1; i <= count; i += 1) lines.push(`${JSON.stringify({ id: randomUUID(), ordinal: i })}\n`);
  await writeFile(join(dataDir, 'arrival.log'), lines.join(''));
}

export async function startServer(site: { dataDir: string; distDir: string; contentDir: string }): Promise<RunningServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'start.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: site.dataDir, DIST_DIR: site.distDir, CONTENT_DIR: site.contentDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start in 30 s')), 30_000);
    // The server counts as ready once its output contains this phrase. The listener stays attached
    // afterwards and keeps draining the pipe, which could otherwise fill up and block the child.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is served at')) {
        clearTimeout(timer);
        done();
      }
    });
    // Fails the start at once if the server dies early. After readiness the promise is already
    // settled, so a later exit, such as a deliberate kill, changes nothing here.
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
  // The socket limit is above the bench's 200 clients, so calls don't queue inside the agent and
  // inflate the latencies.
  return { port, child, agent: new Agent({ keepAlive: true, maxSockets: 256 }) };
}

export async function stopServer(server: RunningServer, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  server.agent.destroy();
  // A process ended by a signal has a null exitCode and a set signalCode, so both are checked.
  // Without this return, waiting for an exit event that has already fired would never end.
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  await new Promise<void>((done) => {
    server.child.once('exit', () => done());
    server.child.kill(signal);
  });
}

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * Resolves for any HTTP status as long as the body is JSON; a connection error, a timeout or an
 * unparsable body rejects. Callers must check the status themselves.
 */
export function call(server: RunningServer, method: 'GET' | 'POST', visitor?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: '/api/arrival', method, agent: server.agent, headers: visitor ? { 'X-DOVRIK-Visitor': visitor } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            done({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> });
          } catch (error) {
            fail(error as Error);
          }
        });
        res.on('error', fail);
      },
    );
    // The timeout event alone doesn't end a request; destroying it with an error triggers the
    // error handler below, which rejects the call.
    req.setTimeout(10_000, () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end();
  });
}

export interface BurstResult {
  /** Visitors that were answered, with their numbers. */
  readonly answered: Map<string, number>;
  /**
   * Calls that rejected, had a status other than 200 or brought no numeric ordinal. They add no
   * latency.
   */
  readonly failed: number;
  readonly seconds: number;
  readonly latencies: number[];
}

/** `count` new visitors from `clients` concurrent clients; `onAnswered` may kill the server mid-way. */
export async function burst(server: RunningServer, count: number, clients: number, onAnswered?: (n: number) => void): Promise<BurstResult> {
  const visitors = Array.from({ length: count }, () => randomUUID());
  const answered = new Map<string, number>();
  const latencies: number[] = [];
  let failed = 0;
  let next = 0;
  const started = performance.now();
  const client = async (): Promise<void> => {
    while (next < visitors.length) {
      // No await stands between the loop's check and this increment, so two clients never take the
      // same visitor.
      const visitor = visitors[next++]!;
      const sent = performance.now();
      try {
        const answer = await call(server, 'POST', visitor);
        if (answer.status === 200 && typeof answer.body.ordinal === 'number') {
          answered.set(visitor, answer.body.ordinal);
          latencies.push(performance.now() - sent);
          // Runs after the visitor is recorded, so the count passed on includes this answer.
          onAnswered?.(answered.size);
        } else failed += 1;
      } catch {
        // A failed call doesn't end its client: after a kill the remaining visitors are still
        // tried and counted as failed, and the burst finishes normally.
        failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { answered, failed, seconds: (performance.now() - started) / 1000, latencies };
}

/**
 * Nearest-rank percentile: for 2,000 values and p = 99 the rank is 1,980, so index 1979 of the
 * sorted copy. An empty list gives 0.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

export interface CrashCheck {
  readonly answeredBeforeKill: number;
  readonly problems: string[];
}

/** Kills the server mid-burst, restarts it on the same book, and checks every answered number. */
export async function crashMidBurst(
  site: { dataDir: string; distDir: string; contentDir: string },
  stored: number,
  count: number,
  clients: number,
): Promise<CrashCheck> {
  let server = await startServer(site);
  let killed = false;
  const result = await burst(server, count, clients, (n) => {
    // With 2,000 visitors the kill comes at the 1,000th answer. The flag limits it to one signal,
    // since answers already on their way may still arrive and raise the count.
    if (!killed && n >= count / 2) {
      killed = true;
      server.child.kill('SIGKILL');
    }
  });
  // Waits until the old process is really gone before a second one opens the same book. It also
  // does the killing if the burst never reached half.
  await stopServer(server, 'SIGKILL');
  server = await startServer(site);
  const problems: string[] = [];
  try {
    const owners = new Map<number, string>();
    for (const [visitor, ordinal] of result.answered) {
      // Asking again with a known visitor must bring back the number given before the kill.
      const again = await call(server, 'POST', visitor);
      if (again.body.ordinal !== ordinal) problems.push(`${visitor} was told ${ordinal}, after the restart ${String(again.body.ordinal)}`);
      if (owners.has(ordinal)) problems.push(`${ordinal} belongs to two visitors`);
      owners.set(ordinal, visitor);
    }
    // The total is read before the fresh visitor below is added; the later checks against total +
    // 1 depend on this order.
    const total = (await call(server, 'GET')).body.total;
    const highest = Math.max(stored, ...result.answered.values());
    const fresh = (await call(server, 'POST', randomUUID())).body.ordinal as number;
    // Only a lower bound: a visitor may have been stored before the kill without its answer
    // arriving. With 10,000 stored and 1,000 answered, the total must be at least 11,000.
    if (typeof total !== 'number' || total < stored + result.answered.size) problems.push(`total ${String(total)} below the ${stored + result.answered.size} visitors answered`);
    // Written as a negation so that a missing number, for which the comparison is false, is
    // reported too.
    if (!(fresh > highest)) problems.push(`the next visitor got ${fresh}, not above ${highest}`);
    // The set counts a visitor once even if several lines carry its id. A line that isn't valid
    // JSON makes the whole check reject instead of adding a problem.
    const onDisk = new Set((await readFile(join(site.dataDir, 'arrival.log'), 'utf8')).split('\n').filter(Boolean).map((text) => (JSON.parse(text) as { id: string }).id));
    if (onDisk.size !== (total as number) + 1) problems.push(`total ${String(total)} + 1 is not the ${onDisk.size} distinct visitors stored`);
    if (typeof total === 'number' && total + 1 !== (await call(server, 'GET')).body.total) problems.push('the total does not count the next visitor');
  } finally {
    await stopServer(server);
  }
  return { answeredBeforeKill: result.answered.size, problems };
}
