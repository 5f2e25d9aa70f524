/**
 * Speed benchmark: Lighthouse's mobile preset (simulated 4G, slow phone CPU) on the existing
 * production build served by the stand-in over HTTPS and HTTP/2, as a production host serves it,
 * three runs per route, medians printed against the goals. Exits 1 when a route misses one.
 *
 *   npm run perf                         # every route of the route table
 *   npm run perf -- /carnaval/sesiones   # the routes given
 *
 * It builds nothing (run `npm run build` first). PERF_PORT picks the stand-in's port (default: a
 * free one), PERF_RUNS the runs per route (default 3), PERF_OUT a folder for the full JSON
 * reports, PERF_HTTP1=1 plain HTTP/1.1 instead (six connections, one request at a time each).
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { DEMO_DATE } from '../e2e/demo-date';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist/carnaval/browser');

/** Every route of the app's route table, with ids the stand-in's data has. */
export const ROUTES = [
  '/',
  '/carnaval/sesiones',
  '/carnaval/sesiones-videos',
  '/carnaval/sesiones-fotos',
  '/carnaval/sesiones-audios',
  '/carnaval/agenda',
  '/carnaval/agenda/102150/pregon-del-carnaval',
  '/carnaval/mas-carnaval',
  '/carnaval/programas-tv',
  '/carnaval/programacion',
  '/carnaval/carteles',
  '/carnaval/enlaces',
  '/carnaval/votaciones',
  '/carnaval/ranking',
  '/directos',
  '/canal/1',
  '/capitulo/4101/tv',
  '/programa/8',
  '/carnaval/noticias',
  '/carnaval/noticia/51001/el-brumel',
  '/carnaval/agrupaciones',
  '/carnaval/mis-agrupaciones',
  '/carnaval/agrupacion/farolillos',
];

/** What every route must reach: Lighthouse's score, and LCP, TBT in ms, CLS. */
export const GOALS = { score: 95, lcp: 2500, tbt: 100, cls: 0.05 };

/**
 * One Lighthouse run: score from 0 to 100, LCP and TBT in milliseconds, script size in bytes.
 * Seconds and kB appear only in the printing.
 */
interface Run {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
}

interface ResourceRow {
  resourceType: string;
  transferSize: number;
}

/** Starts a child and resolves with the first match of `pattern` in its output. */
function startAndWait(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  pattern: RegExp,
  what: string,
): Promise<{ child: ChildProcess; match: RegExpMatchArray }> {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`${what} did not start in time:\n${output}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(pattern);
      if (match) {
        clearTimeout(timer);
        resolvePromise({ child, match });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited (${code}):\n${output}`));
    });
  });
}

/**
 * Resolves once the child has exited. One that was never started, or has already ended by code or
 * by signal, counts as stopped, because its exit event would not come again.
 */
function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** The goals a run misses, by name. */
export function missed(run: Pick<Run, 'score' | 'lcp' | 'tbt' | 'cls'>): string[] {
  return [
    run.score < GOALS.score && 'score',
    !(run.lcp <= GOALS.lcp) && 'LCP',
    !(run.tbt <= GOALS.tbt) && 'TBT',
    !(run.cls <= GOALS.cls) && 'CLS',
  ].filter((name): name is string => name !== false);
}

/** A throw-away self-signed certificate for 127.0.0.1, made with the system's openssl. */
function selfSigned(dir: string): { TLS_CERT: string; TLS_KEY: string } {
  const files = { TLS_CERT: join(dir, 'cert.pem'), TLS_KEY: join(dir, 'key.pem') };
  execFileSync('openssl', [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-keyout', files.TLS_KEY, '-out', files.TLS_CERT, '-days', '1', '-subj', '/CN=127.0.0.1'],
    ...['-addext', 'subjectAltName=IP:127.0.0.1'],
  ]);
  return files;
}

/**
 * Sorts a copy by number, since the default order is by text and puts 10 before 9. An odd count
 * gives the middle value, an even one the mean of the middle two: 3, 1, 2 gives 2 and 4, 1, 3, 2
 * gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The scripts every start loads: the host page's module scripts and preloads and, transitively,
 * their static imports (a dynamic `import("./x.js")` is a lazy chunk and is left out).
 */
export function startPath(dist: string = DIST): { files: number; raw: number; brotli: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]),
  );
  for (const name of names) {
    const code = readFileSync(join(dist, name), 'utf8');
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g))
      names.add(match[1]);
  }
  let raw = 0;
  let brotli = 0;
  for (const name of names) {
    const source = readFileSync(join(dist, name));
    raw += source.length;
    brotli += brotliCompressSync(source, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files: names.size, raw, brotli };
}

async function measure(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // A page that paints nothing is a result too (score 0), not a crash of the benchmark.
  if (lhr.runtimeError) console.log(`  ${url}: ${lhr.runtimeError.code}`);
  const outDir = process.env['PERF_OUT'];
  if (outDir) {
    mkdirSync(outDir, { recursive: true });
    const name = `${new URL(url).pathname.replace(/\W+/g, '_') || '_'}-${Date.now()}.json`;
    writeFileSync(join(outDir, name), JSON.stringify(lhr, null, 1));
  }
  const audit = (id: string) => lhr.audits[id];
  const rows =
    (audit('resource-summary')?.details as { items?: ResourceRow[] } | undefined)?.items ?? [];
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint')?.numericValue ?? NaN,
    tbt: audit('total-blocking-time')?.numericValue ?? NaN,
    cls: audit('cumulative-layout-shift')?.numericValue ?? NaN,
    scriptBytes: rows.find((row) => row.resourceType === 'script')?.transferSize ?? 0,
  };
}

/** Runs the benchmark; resolves with the number of routes that miss a goal. */
async function main(): Promise<number> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No build in ${DIST}: run "npm run build" first`);
  const routes = process.argv.slice(2).length ? process.argv.slice(2) : ROUTES;
  const runs = Number(process.env['PERF_RUNS'] ?? 3);
  const http1 = process.env['PERF_HTTP1'] === '1';
  const scratch = mkdtempSync(join(tmpdir(), 'carnaval-perf-'));
  let failures = 0;
  let server: ChildProcess | undefined;
  let browser: ChildProcess | undefined;
  const cleanUp = () => Promise.all([stop(browser), stop(server)]);
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  try {
    const started = await startAndWait(
      process.execPath,
      [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
      {
        ...process.env,
        PORT: process.env['PERF_PORT'] ?? '0',
        HOST: '127.0.0.1',
        DEMO_DATE,
        VOTES_DB: join(scratch, 'votes.sqlite'),
        ...(http1 ? {} : selfSigned(scratch)),
      },
      /Carnaval de Torvella: (https?:\/\/\S+)/,
      'The stand-in',
    );
    server = started.child;
    const base = started.match[1];
    const chrome = await startAndWait(
      chromiumPath(),
      [
        ...chromiumArgs(),
        // The certificate is the throw-away one made above.
        ...(http1 ? [] : ['--ignore-certificate-errors']),
        '--headless=new',
        '--remote-debugging-port=0',
        `--user-data-dir=${join(scratch, 'profile')}`,
        'about:blank',
      ],
      process.env,
      /DevTools listening on ws:\/\/[^:]+:(\d+)\//,
      'Chromium',
    );
    browser = chrome.child;
    const port = Number(chrome.match[1]);

    const start = startPath();
    console.log(
      `Start path: ${start.files} scripts, ${(start.raw / 1000).toFixed(1)} kB raw, ${(start.brotli / 1000).toFixed(1)} kB brotli`,
    );
    console.log(
      `Lighthouse mobile preset, median of ${runs}, build served at ${base} over ${http1 ? 'HTTP/1.1' : 'HTTP/2'} (demo date ${DEMO_DATE})\n`,
    );
    const header = ['route', 'score', 'LCP s', 'TBT ms', 'CLS', 'script kB', 'misses'];
    const table: string[][] = [];
    for (const route of routes) {
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await measure(new URL(route, base).href, port);
        console.log(
          `  ${route} run ${i + 1}: score ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, script ${(run.scriptBytes / 1000).toFixed(1)} kB`,
        );
        results.push(run);
      }
      const pick = (key: keyof Run) => median(results.map((run) => run[key]));
      const misses = missed({
        score: pick('score'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
      });
      if (misses.length) failures++;
      table.push([
        route,
        String(pick('score')),
        (pick('lcp') / 1000).toFixed(2),
        String(Math.round(pick('tbt'))),
        pick('cls').toFixed(3),
        (pick('scriptBytes') / 1000).toFixed(1),
        misses.join(', ') || '-',
      ]);
    }
    const widths = header.map((title, column) =>
      Math.max(title.length, ...table.map((row) => row[column].length)),
    );
    const line = (cells: string[]) =>
      cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
    console.log(`\n${line(header)}\n${line(widths.map((width) => '-'.repeat(width)))}`);
    for (const row of table) console.log(line(row));
    console.log(
      failures
        ? `\n${failures} of ${routes.length} routes miss a goal (score ≥ ${GOALS.score}, LCP ≤ ${GOALS.lcp / 1000} s, TBT ≤ ${GOALS.tbt} ms, CLS ≤ ${GOALS.cls})`
        : `\nEvery route meets the goals`,
    );
  } finally {
    await cleanUp();
    rmSync(scratch, { recursive: true, force: true });
  }
  return failures;
}

// Run as a script; imported (for `startPath`), it does nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (failures) => process.exit(failures ? 1 : 0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
