// Lighthouse benchmark (npm run bench:lighthouse): the performance score of a first start, with
// Lighthouse's mobile preset, for a production build (its requests answered by the fake service's
// handlers on the same origin) and for the bare app (scripts/bare_app), run in turn. Prints the median
// score and the metrics it weighs, and fails when the app's median is under the budget.
import { Buffer } from 'node:buffer';
import { createServer, request as forward } from 'node:http';
import process from 'node:process';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  CHROMIUM,
  fakeAnswer,
  fakeHandlers,
  median,
  out,
  runBench,
  withBareApp,
  withBenchApp,
} from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const PORT = Number(process.env.BENCH_PORT) || 4196;
/** The build's own server; the page's origin is PORT, which hands on what is not the service. */
const PREVIEW_PORT = PORT + 1;
const BARE_PORT = PORT + 2;
const API_PATH = '/qingwuhui/v2/appapi/';
const BUDGET = 98;

const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['speed-index', 'speed index', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
];

/** The page's origin: the service's operations from the fake handlers, the rest from the build's server. */
function serveOrigin(handlers) {
  const server = createServer(async (req, res) => {
    if (!req.url?.startsWith(API_PATH)) {
      const upstream = forward(
        { host: '127.0.0.1', port: PREVIEW_PORT, path: req.url, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const answer = await fakeAnswer(handlers, {
      url: `http://127.0.0.1:${PORT}${req.url}`,
      method: req.method,
      headers: Object.entries(req.headers).flatMap(([name, value]) =>
        value === undefined ? [] : [[name, String(value)]],
      ),
      body: Buffer.concat(chunks),
    });
    if (!answer) return res.writeHead(404).end();
    res.writeHead(answer.status, answer.headers).end(answer.body);
  });
  return new Promise((resolve) => server.listen(PORT, '127.0.0.1', () => resolve(server)));
}

/** One Lighthouse run in a browser of its own, so each start is a first one. */
async function score(url) {
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--lang=zh-CN',
      // Chromium won't start as root without it; members' browsers are not started so.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    return {
      version: lhr.lighthouseVersion,
      score: Math.round(lhr.categories.performance.score * 100),
      ...Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id].numericValue])),
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  // Built before a Vite server in this process turns it to development mode.
  await withBareApp(BARE_PORT, async () => {
    const fake = await fakeHandlers();
    let origin;
    try {
      await withBenchApp(
        { name: 'lighthouse', port: PREVIEW_PORT, apiBaseUrl: `http://127.0.0.1:${PORT}` },
        async () => {
          origin = await serveOrigin(fake.handlers);
          const app = [];
          const bare = [];
          for (let run = 0; run < RUNS; run++) {
            app.push(await score(`http://127.0.0.1:${PORT}/`));
            bare.push(await score(`http://127.0.0.1:${BARE_PORT}/`));
          }
          report(app, bare);
        },
      );
    } finally {
      origin?.close();
      await fake.close();
    }
  });
}

function report(app, bare) {
  const m = (runs, id) => median(runs.map((r) => r[id]));
  const shown = (value, unit) => (unit ? `${value.toFixed(0)} ${unit}` : value.toFixed(3));
  const row = (name, app, bare, budget = '') =>
    out(`  ${name.padEnd(26)} ${app.padStart(8)}  bare ${bare.padStart(8)}  ${budget}`);
  out(
    `\nLighthouse ${app[0].version}, mobile preset, first start, median of ${RUNS} runs, app and bare app in turn`,
  );
  row('performance score', String(m(app, 'score')), String(m(bare, 'score')), `budget ${BUDGET}`);
  for (const [id, name, unit] of METRICS) row(name, shown(m(app, id), unit), shown(m(bare, id), unit));
  out(
    `  scores of the runs: ${app.map((r) => r.score).join(' ')}; bare ${bare.map((r) => r.score).join(' ')}`,
  );
  if (m(app, 'score') < BUDGET) {
    out(`Over budget: score ${m(app, 'score')} under ${BUDGET}`);
    process.exitCode = 1;
  }
}

runBench(main);
