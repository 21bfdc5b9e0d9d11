/*
 * Checks the trainer page by its links, its failure message, its section order and the geometry of
 * its background lines. Link tests click a button and compare the address the fake launcher
 * recorded with the one in env, so changing an address there needs no change here.
 */
import { screen, waitFor } from '@testing-library/react';
import { env } from '../../env';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pushInApp } from '../../test/app';
import { diagonalTextureLines, TrainerProfileScreen } from './trainer_profile_screen';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
});

describe('trainer page', () => {
  test.each([
    [/Book on Fiverr/, env.trainerLinks.fiverr],
    [/ACE Certified/, env.trainerLinks.ace],
    [/RunDNA/, env.trainerLinks.runDna],
    [/Twitter \/ X/, env.trainerLinks.x],
  ])('%s opens its page', async (name, url) => {
    const { user } = await pushInApp(<TrainerProfileScreen />);
    await user.click(screen.getByRole('button', { name }));
    // The whole list is compared, so a second launch from one tap would fail too.
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([url]));
  });

  test.each([
    ['nothing opens', 'refuse'],
    ['whose new window the browser refuses', 'refuseOpen'],
  ] as const)('a page %s says which address was tried', async (_case, refusal) => {
    fakes.urlLauncher[refusal] = true;
    const { user } = await pushInApp(<TrainerProfileScreen />);
    await user.click(screen.getByRole('button', { name: /LinkedIn/ }));
    expect(await screen.findByText(`Could not open ${env.trainerLinks.linkedin}`)).toBeInTheDocument();
  });

  test('sections in order, specialties not tappable', async () => {
    await pushInApp(<TrainerProfileScreen />);
    // The capitals are in the text itself, not added by styling, so they show up in textContent.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'CREDENTIALS',
      'SPECIALTIES',
      'MISSION',
      'CLIENT STORIES',
      'CONNECT',
    ]);
    expect(screen.queryByRole('button', { name: /Functional/ })).not.toBeInTheDocument();
  });

  test('the texture covers the box with lines 19 px apart at 45 degrees', () => {
    const lines = diagonalTextureLines(100, 50);
    // For a box 50 high the first line starts 50 left of it and meets the bottom at x = 0.
    expect(lines[0]).toEqual([-50, 0, 0, 50]);
    expect(lines[1]).toEqual([-31, 0, 19, 50]);
    expect(lines.every(([x1, y1, x2, y2]) => x2 - x1 === 50 && y2 - y1 === 50)).toBe(true);
    // Starts run from -50 in steps of 19, so the last is 140, and the next would be 159, past 150.
    expect(lines.at(-1)![0]).toBeLessThan(150);
    expect(lines.at(-1)![0] + 19).toBeGreaterThanOrEqual(150);
  });
});
