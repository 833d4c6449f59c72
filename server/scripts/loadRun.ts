// A bounded load run of the development backend, in-process on a free loopback port: a burst of
// authenticated contest reads, then a burst of malformed requests, each of which must be refused
// with a 4xx and none of which may break the server. `npm run load`; exit code 1 on any failure.
//
// The bodies the server's body parser refuses (broken JSON, 400; oversize, 413; not JSON, 415)
// go through fetch rather than autocannon: the server answers them and closes the connection, so
// as not to read on after a body it refuses, and autocannon loses count of requests on
// connections the server closes.
import { DEVELOPMENT_SERVICE_PASSWORD, DEVELOPMENT_SERVICE_USER } from '@palpix/rules';
import autocannon from 'autocannon';

import { buildServer, DEFAULT_RATE_LIMITS } from '../src/app';
import type { TokenPair } from '../src/tokens';
import { fixtureStore } from '../test/testServer';

const CONNECTIONS = 10;
const VALID_REQUESTS = 20_000;
const MALFORMED_REQUESTS = 3_500;
const REFUSED_BODY_REQUESTS = 1_500;
/** Seconds a single request may take before autocannon counts it as timed out. */
const REQUEST_TIMEOUT_SECONDS = 10;
/** The whole run, start-up included; well inside the access token's 300 seconds. */
const RUN_TIMEOUT_MS = 60_000;
const BODY_LIMIT_BYTES = 64 * 1024;
/** Bet checks sent at once by one client: all but the default limit's are refused. */
const FLOOD_REQUESTS = 1_000;

/** One malformed request and the status the server must answer it with. */
interface Malformed {
  name: string;
  request: autocannon.Request;
  status: number;
}

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function malformedRequests(tokens: TokenPair): Malformed[] {
  const [header, claims, signature] = tokens.access.split('.') as [string, string, string];
  const flipped = `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
  const get = (headers: Record<string, string> = {}): autocannon.Request => ({
    method: 'GET',
    path: '/api/concursos/ultimos/',
    headers,
  });
  const postToken = (body: string): autocannon.Request => ({
    method: 'POST',
    path: '/api/token/',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return [
    { name: 'no token', request: get(), status: 401 },
    { name: 'not a token', request: get({ authorization: 'Bearer not-a-token' }), status: 401 },
    {
      name: 'tampered signature',
      request: get({ authorization: `Bearer ${header}.${claims}.${flipped}` }),
      status: 401,
    },
    {
      name: '"alg":"none"',
      request: get({ authorization: `Bearer ${base64url({ alg: 'none' })}.${claims}.` }),
      status: 401,
    },
    {
      name: 'refresh as access',
      request: get({ authorization: `Bearer ${tokens.refresh}` }),
      status: 401,
    },
    { name: 'wrong password', request: postToken('{"username":"a","password":"b"}'), status: 401 },
    { name: 'unknown path', request: { method: 'GET', path: '/api/nada/' }, status: 404 },
  ];
}

/** One phase as the table shows it. */
interface PhaseReport {
  phase: string;
  answered: number;
  seconds: number;
  p50: number;
  p99: number;
  errors: number;
  timeouts: number;
  problems: string[];
}

function answered(result: autocannon.Result): number {
  return result['1xx'] + result['2xx'] + result['3xx'] + result['4xx'] + result['5xx'];
}

function report(phase: string, result: autocannon.Result, problems: string[]): PhaseReport {
  return {
    phase,
    answered: answered(result),
    seconds: result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    problems,
  };
}

/** What every phase must hold: all requests answered, none failed on the way, no 5xx. */
function commonProblems(result: autocannon.Result, expected: number): string[] {
  const problems: string[] = [];
  if (result.errors > 0) problems.push(`${result.errors} socket errors`);
  if (result.timeouts > 0) problems.push(`${result.timeouts} time-outs`);
  if (result['5xx'] > 0) problems.push(`${result['5xx']} answers of 5xx`);
  if (answered(result) !== expected) problems.push(`${answered(result)} of ${expected} answered`);
  return problems;
}

async function validPhase(url: string, tokens: TokenPair): Promise<PhaseReport> {
  const result = await autocannon({
    url: `${url}/api/concursos/ultimos/`,
    connections: CONNECTIONS,
    amount: VALID_REQUESTS,
    timeout: REQUEST_TIMEOUT_SECONDS,
    headers: { authorization: `Bearer ${tokens.access}` },
  });
  const problems = commonProblems(result, VALID_REQUESTS);
  if (result['2xx'] !== VALID_REQUESTS) {
    problems.push(`${VALID_REQUESTS - result['2xx']} answers other than 2xx`);
  }
  return report('valid token', result, problems);
}

async function malformedPhase(url: string, tokens: TokenPair): Promise<PhaseReport> {
  const unexpected = new Map<string, number[]>();
  const requests = malformedRequests(tokens).map(({ name, request, status }) => ({
    ...request,
    onResponse: (answer: number) => {
      if (answer === status) return;
      unexpected.set(name, [...(unexpected.get(name) ?? []), answer]);
    },
  }));
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    amount: MALFORMED_REQUESTS,
    timeout: REQUEST_TIMEOUT_SECONDS,
    requests,
  });
  const problems = commonProblems(result, MALFORMED_REQUESTS);
  if (result['4xx'] !== MALFORMED_REQUESTS) {
    problems.push(`${MALFORMED_REQUESTS - result['4xx']} answers other than 4xx`);
  }
  for (const [name, statuses] of unexpected) {
    const seen = [...new Set(statuses)].join(', ');
    problems.push(`${name}: ${statuses.length} answered ${seen}`);
  }
  return report('malformed', result, problems);
}

/**
 * One client flooding the bet check, the costliest route: the default limit's worth are checked,
 * every other one is refused with 429 and Retry-After before any check is made.
 */
async function floodPhase(url: string, tokens: TokenPair): Promise<PhaseReport> {
  let withoutWait = 0;
  const result = await autocannon({
    url: `${url}/api/concursos/quina/conferir/`,
    connections: CONNECTIONS,
    amount: FLOOD_REQUESTS,
    timeout: REQUEST_TIMEOUT_SECONDS,
    method: 'POST',
    headers: { authorization: `Bearer ${tokens.access}`, 'content-type': 'application/json' },
    body: JSON.stringify({ numeros: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] }),
    requests: [
      {
        onResponse: (status, _body, _context, headers) => {
          const wait = headers?.['retry-after'];
          if (status === 429 && !(Number(wait) > 0)) withoutWait++;
        },
      },
    ],
  });
  const problems = commonProblems(result, FLOOD_REQUESTS);
  const allowed = DEFAULT_RATE_LIMITS.checksPerMinute;
  if (result['2xx'] !== allowed) problems.push(`${result['2xx']} checked, not ${allowed}`);
  if (result['4xx'] !== FLOOD_REQUESTS - allowed) {
    problems.push(`${result['4xx']} refused, not ${FLOOD_REQUESTS - allowed}`);
  }
  if (withoutWait > 0) problems.push(`${withoutWait} refusals without Retry-After`);
  return report('flooded check', result, problems);
}

/** A sign-in whose body the server's body parser refuses. */
interface RefusedBody {
  name: string;
  contentType: string;
  body: string;
  status: number;
}

const REFUSED_BODIES: RefusedBody[] = [
  {
    name: 'broken JSON',
    contentType: 'application/json',
    body: '{"username": "palpix-dev",',
    status: 400,
  },
  {
    name: 'oversize body',
    contentType: 'application/json',
    body: JSON.stringify({ username: 'x'.repeat(BODY_LIMIT_BYTES), password: 'y' }),
    status: 413,
  },
  { name: 'plain text', contentType: 'text/plain', body: 'username=a&password=b', status: 415 },
];

/** The refused bodies in turn, `CONNECTIONS` at a time, each on a connection of its own. */
async function refusedBodyPhase(url: string): Promise<PhaseReport> {
  const latencies: number[] = [];
  const unexpected: string[] = [];
  let errors = 0;
  let timeouts = 0;
  let started = 0;
  const phaseStart = performance.now();
  const worker = async () => {
    while (started < REFUSED_BODY_REQUESTS) {
      const { name, contentType, body, status } =
        REFUSED_BODIES[started++ % REFUSED_BODIES.length]!;
      const sent = performance.now();
      try {
        const response = await fetch(`${url}/api/token/`, {
          method: 'POST',
          headers: { 'content-type': contentType },
          body,
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_SECONDS * 1000),
        });
        await response.arrayBuffer();
        latencies.push(performance.now() - sent);
        if (response.status !== status) unexpected.push(`${name} answered ${response.status}`);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TimeoutError') timeouts++;
        else errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const seconds = (performance.now() - phaseStart) / 1000;
  latencies.sort((a, b) => a - b);
  const percentile = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? NaN;

  const problems: string[] = [];
  if (errors > 0) problems.push(`${errors} socket errors`);
  if (timeouts > 0) problems.push(`${timeouts} time-outs`);
  if (latencies.length !== REFUSED_BODY_REQUESTS) {
    problems.push(`${latencies.length} of ${REFUSED_BODY_REQUESTS} answered`);
  }
  for (const [text, count] of countOf(unexpected)) problems.push(`${count} times: ${text}`);
  return {
    phase: 'refused body',
    answered: latencies.length,
    seconds,
    p50: percentile(0.5),
    p99: percentile(0.99),
    errors,
    timeouts,
    problems,
  };
}

function countOf(texts: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

function table(reports: PhaseReport[]): string {
  const rows = [
    ['phase', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors', 'time-outs', 'status'],
    ...reports.map((phase) => [
      phase.phase,
      String(phase.answered),
      // Over the whole phase: autocannon's per-second samples are too few in a run this short.
      (phase.answered / Math.max(phase.seconds, 0.001)).toFixed(0),
      phase.p50.toFixed(1),
      phase.p99.toFixed(1),
      String(phase.errors),
      String(phase.timeouts),
      phase.problems.length === 0 ? 'ok' : 'FAILED',
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '))
    .join('\n');
}

async function signIn(url: string): Promise<TokenPair> {
  const response = await fetch(`${url}/api/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: DEVELOPMENT_SERVICE_USER,
      password: DEVELOPMENT_SERVICE_PASSWORD,
    }),
  });
  if (response.status !== 200) throw new Error(`The sign-in answered ${response.status}`);
  return (await response.json()) as TokenPair;
}

async function run(): Promise<boolean> {
  const started = Date.now();
  // Every malformed sign-in comes from this one client: the sign-in limit is raised past them, as
  // the run measures how the server answers them. The bet check keeps its default limit.
  const server = buildServer({
    logger: false,
    store: fixtureStore(),
    rateLimits: { signInsPerMinute: 1 + MALFORMED_REQUESTS + REFUSED_BODY_REQUESTS },
  });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const tokens = await signIn(url);
    const reports = [
      await validPhase(url, tokens),
      await malformedPhase(url, tokens),
      await refusedBodyPhase(url),
      await floodPhase(url, tokens),
    ];
    const health = await fetch(`${url}/health`);
    const healthy = health.status === 200;

    console.log(table(reports));
    for (const { phase, problems } of reports) {
      for (const problem of problems) console.error(`${phase}: ${problem}`);
    }
    if (!healthy) console.error(`/health answered ${health.status} after the run`);
    console.log(`Run time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return healthy && reports.every(({ problems }) => problems.length === 0);
  } finally {
    await server.close();
  }
}

// Cleared when the run ends, so it only ever fires on a run that hangs.
const deadline = setTimeout(() => {
  console.error(`The load run took longer than ${RUN_TIMEOUT_MS / 1000} s`);
  process.exit(1);
}, RUN_TIMEOUT_MS);

run()
  .then((passed) => {
    process.exitCode = passed ? 0 : 1;
  })
  .catch((error: unknown) => {
    console.error('The load run failed:', error);
    process.exitCode = 1;
  })
  .finally(() => clearTimeout(deadline));
