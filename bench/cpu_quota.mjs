// Holds every thread of one browser to a share of a core, as a slow phone runs each of its threads:
// one cgroup (the cgroup v1 cpu controller) per thread, each with its own CFS quota. Chromium's own
// CPU throttling (CDP's rate) slows only the page's main thread and leaves the database worker at
// full speed, so a figure under it flatters the app.
//
// A thread starts in the cgroup of the thread that made it, so it is held from birth (sharing
// its maker's quota until it is given its own a poll later).
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CPU_ROOT = '/sys/fs/cgroup/cpu';
// Short periods, so a held thread pauses often and briefly rather than for most of 100 ms at a
// time; the kernel carries any overrun into the next period, so the share holds on average.
const PERIOD_US = 20_000;
const POLL_MS = 10;
const GROUP = join(CPU_ROOT, `pulsefold-bench-${process.pid}`);

let checked;

/** Why threads cannot be held on this machine, or null when they can. */
export function perThreadQuotaProblem() {
  checked ??= (() => {
    if (process.platform !== 'linux') return 'not Linux';
    try {
      readFileSync(join(CPU_ROOT, 'cpu.cfs_quota_us'), 'utf8');
    } catch {
      return `no cgroup v1 cpu controller at ${CPU_ROOT}`;
    }
    const probe = join(CPU_ROOT, `pulsefold-bench-probe-${process.pid}`);
    try {
      mkdirSync(probe);
      writeFileSync(join(probe, 'cpu.cfs_period_us'), String(PERIOD_US));
      writeFileSync(join(probe, 'cpu.cfs_quota_us'), String(PERIOD_US / 4));
    } catch (error) {
      return `cannot make cgroups under ${CPU_ROOT} (${error.code ?? error.message}; it needs root)`;
    } finally {
      try {
        rmdirSync(probe);
      } catch {
        // Never made.
      }
    }
    return null;
  })();
  return checked;
}

function parentOf(pid) {
  try {
    // The command may hold spaces and parentheses: the fields after its closing ")" are fixed.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

function commandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
}

function tryWrite(path, text) {
  try {
    writeFileSync(path, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Holds every thread of the browser started with `--user-data-dir=<userDataDir>` (and of each
 * process it starts) to 1/`rate` of a core, until `release()`. Answers `{ release, threads }`.
 */
export function holdBrowserThreads(userDataDir, rate) {
  const problem = perThreadQuotaProblem();
  if (problem) throw new Error(`Threads cannot be held: ${problem}`);
  const quota = String(Math.max(1000, Math.round(PERIOD_US / rate)));
  mkdirSync(GROUP, { recursive: true });
  const flag = `--user-data-dir=${userDataDir}`;
  // Every process's parent, read once when it is first seen and forgotten when it is gone: pids
  // wrap around on a busy machine, so a child's pid may be lower than its parent's.
  const parents = new Map();
  const held = new Map(); // tid -> its cgroup
  let root = null;

  const hold = (tid) => {
    const dir = join(GROUP, `${tid}-${held.size}`);
    try {
      mkdirSync(dir);
    } catch {
      return;
    }
    held.set(tid, dir);
    tryWrite(join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
    tryWrite(join(dir, 'cpu.cfs_quota_us'), quota);
    tryWrite(join(dir, 'tasks'), String(tid));
  };

  const poll = () => {
    const present = new Set(
      readdirSync('/proc')
        .filter((entry) => /^\d+$/.test(entry))
        .map(Number),
    );
    for (const pid of parents.keys()) if (!present.has(pid)) parents.delete(pid);
    for (const pid of present) {
      if (parents.has(pid)) continue;
      parents.set(pid, parentOf(pid));
      if (root === null && commandLine(pid).includes(flag)) root = pid;
    }
    if (root === null) return;
    const children = new Map();
    for (const [pid, parent] of parents) {
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(pid);
    }
    const browserPids = [root];
    for (let i = 0; i < browserPids.length; i++) browserPids.push(...(children.get(browserPids[i]) ?? []));
    for (const pid of browserPids) {
      let tids;
      try {
        tids = readdirSync(`/proc/${pid}/task`).filter((tid) => !held.has(tid));
      } catch {
        continue;
      }
      if (tids.length === 0) continue;
      // Never another program's threads: a pid freed and taken again between two polls has a new
      // parent, read afresh before anything of it is held.
      const parent = parentOf(pid);
      if (pid !== root && parent !== parents.get(pid)) {
        parents.set(pid, parent);
        continue;
      }
      for (const tid of tids) hold(tid);
    }
  };

  poll();
  const timer = setInterval(poll, POLL_MS);
  let released = false;
  return {
    /** How many threads are held so far. */
    get threads() {
      return held.size;
    },
    release() {
      if (released) return;
      released = true;
      clearInterval(timer);
      for (const dir of held.values()) {
        // A thread still alive goes back to the machine's own group before its group goes.
        for (const tid of readFileSync(join(dir, 'tasks'), 'utf8').split('\n').filter(Boolean))
          tryWrite(join(CPU_ROOT, 'tasks'), tid);
        try {
          rmdirSync(dir);
        } catch {
          // Left for removeThreadGroups().
        }
      }
      held.clear();
    },
  };
}

/** Removes what holding left behind (on every exit path). */
export function removeThreadGroups() {
  let dirs;
  try {
    dirs = readdirSync(GROUP);
  } catch {
    return;
  }
  for (const name of dirs) {
    const dir = join(GROUP, name);
    try {
      for (const tid of readFileSync(join(dir, 'tasks'), 'utf8').split('\n').filter(Boolean))
        tryWrite(join(CPU_ROOT, 'tasks'), tid);
      rmdirSync(dir);
    } catch {
      // Not a group of ours, or gone.
    }
  }
  try {
    rmdirSync(GROUP);
  } catch {
    // Still in use, or never made.
  }
}
