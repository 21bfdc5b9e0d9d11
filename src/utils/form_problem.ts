// A form that refuses a save says why in one of two places: under its name field, or as a warning.

/** What stops a form from saving: its name field, or anything else (an empty list). */
export interface FormProblem {
  field: 'name' | 'list';
  message: string;
}

/**
 * Shows `problem` where it belongs and answers whether the save may go on: a name problem goes
 * under the name field; any other clears that field's error and goes to `warn`.
 */
export function passesChecks(
  problem: FormProblem | null,
  show: { nameError: (message: string | null) => void; warn: (message: string) => void },
): boolean {
  if (problem?.field === 'name') {
    show.nameError(problem.message);
    return false;
  }
  show.nameError(null);
  if (problem) show.warn(problem.message);
  return problem === null;
}
