// Report figures: the time to build the two long PDFs for 1,000 workouts, and the size of the
// PDF builder's code, which loads only when a report is made.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';

const WORKOUTS = 1000;
const RUNS = 3;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function pdfReportFigures(emit) {
  const dist = new URL('../dist/assets/', import.meta.url).pathname;
  // The worker and the chunks it pulls in (pdfmake, the two font cuts).
  const files = readdirSync(dist).filter(
    (f) => /^(pdf_worker|pdfmake|Roboto|pdf_renderer)/.test(f) && f.endsWith('.js'),
  );
  // The chunks are joined and compressed as one stream, so the gzip size is not the sum of the
  // separately compressed files. A chunk whose name no longer matches the pattern drops out
  // without an error; the file count in the figure shows it.
  const bytes = Buffer.concat(files.map((f) => readFileSync(join(dist, f))));
  emit({
    figure: 'pdf_chunk_bytes',
    files: files.length,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  });

  // In middleware mode Vite opens no HTTP port of its own; it is here to compile and load the
  // TypeScript sources. The /src/ paths resolve against Vite's root, by default the working
  // directory.
  const server = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'silent',
  });
  try {
    const { Workout } = await server.ssrLoadModule('/src/models/workout.ts');
    const { Exercise, ExerciseSet } = await server.ssrLoadModule('/src/models/exercise.ts');
    const { buildWorkoutHistoryPdf } = await server.ssrLoadModule('/src/services/workout_history_pdf.ts');
    const { buildCompleteDataPdf } = await server.ssrLoadModule('/src/services/complete_data_pdf_export.ts');
    const day = 24 * 60 * 60 * 1000;
    // Each workout has 4 exercises of 3 sets, 12,000 sets in all. Workout 45 is named Workout 3,
    // lies 45 days back and holds Exercise 5 to Exercise 8.
    const workouts = Array.from({ length: WORKOUTS }, (_, i) => {
      const exercises = Array.from({ length: 4 }, (_, e) => {
        const sets = Array.from(
          { length: 3 },
          (_, s) => new ExerciseSet(8 + s, 100 + 5 * e, { restSeconds: 90 }),
        );
        return new Exercise(`e${e}`, `Exercise ${(i + e) % 40}`, sets);
      });
      return new Workout(`w${i}`, `Workout ${i % 7}`, new Date(Date.now() - i * day), exercises);
    });
    // One-time costs such as loading the PDF code land in the first run, and the median of three
    // keeps a single slow run out of the figure. The size reported is that of the last run.
    const time = async (build) => {
      const times = [];
      let size = 0;
      for (let run = 0; run < RUNS; run++) {
        const start = performance.now();
        size = (await build()).length;
        times.push(performance.now() - start);
      }
      return { median_ms: Math.round(median(times)), pdf_bytes: size, runs: RUNS };
    };
    emit({
      figure: 'workout_history_pdf_1000_ms',
      ...(await time(() => buildWorkoutHistoryPdf(workouts, 'Participant'))),
    });
    const data = { userName: 'Participant', workouts, programs: [], clients: [] };
    emit({ figure: 'complete_data_pdf_1000_ms', ...(await time(() => buildCompleteDataPdf(data))) });
  } finally {
    await server.close();
  }
}
