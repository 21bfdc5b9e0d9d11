/*
 * Covers the whole window with a fixed message in inline styles, so it needs no MUI theme around
 * it. It has no button or state; its `alert` role lets screen readers announce it, and taking it
 * away is up to its parent.
 */
import { BRAND, WHITE } from '../../theme/palette';

/** Shown while another tab or window of the app holds the databases. */
export function AnotherTabNotice() {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
        fontFamily: 'Roboto, system-ui, sans-serif',
        background: WHITE,
        color: BRAND.slate,
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>Pulsefold is open in another tab or window.</h1>
      <p style={{ fontSize: 16, margin: 0 }}>Close it, and this one carries on by itself.</p>
    </div>
  );
}
