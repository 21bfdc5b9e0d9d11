/*
 * Tests the file picker by finding its input in the page and sending the events a browser would
 * send. Both outcomes must also remove that input.
 */
import { WebFilePicker } from './file_picker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('the web file picker', () => {
  beforeEach(() => {
    // Stubbed so that no real chooser opens; the tests dispatch the outcome themselves.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('offers the accepted types and answers the chosen file', async () => {
    const picked = new WebFilePicker().pickFile({ accept: ['.csv', 'text/csv'] });
    const element = input()!;
    expect(element.accept).toBe('.csv,text/csv');
    const file = new File(['x'], 'w.csv');
    // Scripts cannot fill `files` with a plain array, so an own property shadows it.
    Object.defineProperty(element, 'files', { value: [file] });
    element.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const picked = new WebFilePicker().pickFile({ accept: ['.csv'] });
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input()).toBeNull();
  });
});
