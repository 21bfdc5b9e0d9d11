/*
 * Runs `passesChecks` with callbacks that record their messages, then compares the answer and both
 * records at once. A null among the name errors means the field was cleared, while an empty
 * warnings list means `warn` was not called.
 */
import { passesChecks, type FormProblem } from './form_problem';

test.each<[string, FormProblem | null, boolean, (string | null)[], string[]]>([
  [
    'a name problem goes under the field, no warning',
    { field: 'name', message: 'Name it' },
    false,
    ['Name it'],
    [],
  ],
  [
    'any other problem clears the field and warns',
    { field: 'list', message: 'Add one' },
    false,
    [null],
    ['Add one'],
  ],
  ['no problem clears the field and lets the save go on', null, true, [null], []],
])('%s', (_, problem, passes, nameErrors, warnings) => {
  // Arrays keep each call in order, so a repeated or missing call fails the comparison too.
  const shown = { nameErrors: [] as (string | null)[], warnings: [] as string[] };
  const result = passesChecks(problem, {
    nameError: (message) => shown.nameErrors.push(message),
    warn: (message) => shown.warnings.push(message),
  });
  expect({ result, ...shown }).toEqual({ result: passes, nameErrors, warnings });
});
