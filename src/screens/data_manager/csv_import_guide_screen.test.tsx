/*
 * Checks the import guide through its visible behaviour: what the copy button puts on the
 * clipboard, what the user reads when copying fails, and the order of the sections. Each test runs
 * on a newly installed fake platform, whose clipboard it can read or make fail.
 */
import { screen } from '@testing-library/react';
import type { TestPlatform } from '../../test/test_platform';
import { installTestPlatform } from '../../test/test_platform';
import { pushInApp } from '../../test/app';
import { CSVImportGuideScreen } from './csv_import_guide_screen';

let fakes: TestPlatform;
// Installed before each test, so a copied text or a forced clipboard failure cannot carry over to
// the next one.
beforeEach(() => {
  fakes = installTestPlatform();
});

describe('the CSV import guide', () => {
  it('copies the six example lines, joined by LF without a last line end', async () => {
    const { user } = await pushInApp(<CSVImportGuideScreen />);
    await user.click(screen.getByRole('button', { name: 'Copy Example' }));
    expect(await screen.findByText('Example copied to clipboard!')).toBeVisible();
    expect(fakes.clipboard.text).toBe(
      'Workout Name,Exercise Name,Reps,Weight\nPush Day,Bench Press,10,135\nPush Day,Incline Press,12,95\n' +
        'Push Day,Tricep Dips,15,0\nLeg Day,Squats,8,225\nLeg Day,Leg Press,10,315',
    );
    // The preview and the copied text must be the same, character for character.
    expect(screen.getByTestId('csv-example').textContent).toBe(fakes.clipboard.text);
  });

  it('says so when the clipboard refuses', async () => {
    fakes.clipboard.fail = new Error('Write permission denied');
    const { user } = await pushInApp(<CSVImportGuideScreen />);
    await user.click(screen.getByRole('button', { name: 'Copy Example' }));
    expect(await screen.findByText('❌ Copy failed: Write permission denied')).toBeVisible();
    // A refused copy must not show the success message as well.
    expect(screen.queryByText('Example copied to clipboard!')).toBeNull();
  });

  it('shows the sections in order, the rule sections without a description', async () => {
    await pushInApp(<CSVImportGuideScreen />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'CSV Import Format',
      '1. Required Format',
      '2. Example CSV File',
      '3. Important Rules',
      '4. Common Mistakes',
      '5. How to Create Your CSV',
    ]);
    const rules = screen.getByRole('heading', { name: '3. Important Rules' });
    // The heading being the last element of its section proves that no empty description paragraph
    // was drawn.
    expect(rules.nextElementSibling).toBeNull();
    expect(screen.getByText('Reps column contains "10lbs" instead of just "10"')).toBeVisible();
    expect(screen.getAllByText('❌ Wrong')).toHaveLength(2);
    expect(screen.getAllByText('✅ Correct')).toHaveLength(2);
  });
});
