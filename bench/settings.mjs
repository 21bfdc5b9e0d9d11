// What every part of the bench shares: its settings, the way it prints a figure, and small sums.
//
// `npm run bench` runs everything; `npm run bench -- --quick` runs one size, three runs of each
// start-up figure, and leaves out the long figures (the PDF reports, the storage and the imports).
// Environment: BENCH_PORT (the app's port; the floor takes the next one), BENCH_RUNS (runs per
// figure), BENCH_SIZES (comma-separated workout counts), BENCH_RATES (comma-separated slowdowns).
import { cpus, loadavg } from 'node:os';

export const QUICK = process.argv.includes('--quick');

// Ports browsers refuse to fetch from (the Fetch standard's bad ports, which Chromium blocks).
const BLOCKED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);
const DEFAULT_PORT = 4180;

function benchPort() {
  const text = process.env.BENCH_PORT;
  const port = text === undefined || text === '' ? DEFAULT_PORT : Number(text);
  if (!Number.isInteger(port) || port < 1024 || port > 65534)
    throw new Error(`BENCH_PORT must be a whole number from 1024 to 65534, not "${text}"`);
  for (const each of [port, port + 1]) {
    if (BLOCKED_PORTS.has(each))
      throw new Error(
        `Port ${each} is one that browsers refuse; set BENCH_PORT to another (it takes that port and the next)`,
      );
  }
  return port;
}

function numbers(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const values = text.split(',').map((part) => Number(part.trim()));
  if (values.some((value) => !Number.isFinite(value) || value <= 0))
    throw new Error(`${name} must be positive numbers separated by commas, not "${text}"`);
  return values;
}

/** The app's port; the floor takes the next one. */
export const PORT = benchPort();
export const RUNS = numbers('BENCH_RUNS', [QUICK ? 3 : 5])[0];
export const SIZES = numbers('BENCH_SIZES', QUICK ? [10_000] : [5, 100, 1000, 10_000]);
export const RATES = numbers('BENCH_RATES', [1, 4]);

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ratio = (a, b) => (a == null || b == null || b === 0 ? null : Number((a / b).toFixed(2)));

/** The machine's load (1, 5 and 15 minutes' averages) and its number of cores. */
export function machineLoad() {
  return { load: loadavg().map((value) => Number(value.toFixed(2))), cpus: cpus().length };
}

/** Prints one figure as a JSON line, with the machine's load as it is printed. */
export function emit(figure) {
  console.log(JSON.stringify({ ...figure, load: machineLoad().load }));
}
