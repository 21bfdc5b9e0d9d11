/*
 * Checks the mounted flag from outside the component, through a probe that hands its check
 * function out while rendering.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { useMounted } from './use_mounted';

function Probe({ onMounted }: { onMounted: (mounted: () => boolean) => void }) {
  onMounted(useMounted());
  return null;
}

describe('useMounted', () => {
  test.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('rendered %s, it answers true while mounted and false after unmount', (_how, strict) => {
    // This placeholder also answers true, so the false after unmount is what proves the probe's
    // check was captured.
    let mounted: () => boolean = () => true;
    const probe = <Probe onMounted={(check) => (mounted = check)} />;
    const view = render(strict ? <StrictMode>{probe}</StrictMode> : probe);
    expect(mounted()).toBe(true);

    view.unmount();
    expect(mounted()).toBe(false);
  });
});
