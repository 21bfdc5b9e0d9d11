// Everything the bench starts (servers, browsers, held threads, scratch folders) is registered
// here and stopped on every way out: the end of the run, an error, Ctrl-C or a kill.
const closers = [];

/** Registers `close`; answers a function that runs it now (once) and forgets it. */
export function closeOnExit(close) {
  const entry = { close, done: false };
  closers.push(entry);
  return async () => {
    if (entry.done) return;
    entry.done = true;
    closers.splice(closers.indexOf(entry), 1);
    await close();
  };
}

async function closeAll() {
  // The last started first: a browser goes before the server it was reading from.
  while (closers.length > 0) {
    const entry = closers.pop();
    entry.done = true;
    try {
      await entry.close();
    } catch (error) {
      console.error(`Stopping the bench: ${error?.message ?? error}`);
    }
  }
}

let stopping = false;
async function stop(code, why) {
  if (stopping) return;
  stopping = true;
  if (why) console.error(why);
  // Some closer may hang on a browser that no longer answers: the process ends regardless.
  setTimeout(() => process.exit(code), 15_000).unref();
  await closeAll();
  process.exit(code);
}

for (const [signal, number] of [
  ['SIGINT', 2],
  ['SIGTERM', 15],
  ['SIGHUP', 1],
]) {
  process.on(signal, () => void stop(128 + number, `Bench stopped by ${signal}; its servers are stopped.`));
}
process.on('uncaughtException', (error) => void stop(1, error?.stack ?? String(error)));
process.on('unhandledRejection', (error) => void stop(1, error?.stack ?? String(error)));

/** Runs the bench, then stops what it started however it ended. */
export async function runBench(main) {
  try {
    await main();
  } catch (error) {
    await stop(1, error?.stack ?? String(error));
    return;
  }
  await stop(0);
}
