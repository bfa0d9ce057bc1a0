/*
 * Drives the file picker through the DOM, playing the part of the system's chooser. A test calls
 * `pick`, finds the input that call appended, dispatches `change` or `cancel` on it, and only then
 * awaits the promise. The last group checks the local files that the picker's results are built
 * from.
 */
import { describe, expect, it } from 'vitest';
import { InputFilePicker } from './file_picker';
import { blobFile, pathFile } from './local_file';

/** The picker's input once it has been opened. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('No file input was opened');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot put chosen files into a file input freely, so the property is shadowed on this
  // one element.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('InputFilePicker', () => {
  it.each([
    ['any', ''],
    ['media', 'image/*,video/*'],
  ] as const)('offers %s files and gives the chosen one, the agent’s own', async (kind, accept) => {
    // Not awaited here: the promise settles only on an event dispatched below, so awaiting now
    // would hang.
    const picking = new InputFilePicker(document, 'android').pick(kind);
    const input = openedInput();
    expect(input.accept).toBe(accept);
    const chosen = new File(['%PDF-1.4'], 'Справка.PDF', { type: 'application/pdf' });
    choose(input, [chosen]);
    const file = await picking;
    expect([file?.name, file?.madeByApp]).toEqual(['Справка.PDF', false]);
    // The very same File comes back, not a copy of its contents.
    expect(await file?.read()).toBe(chosen);
    // Settling removes the input, so repeated picks leave nothing behind in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the agent closes the chooser or chooses nothing', async () => {
    const picker = new InputFilePicker(document, 'web');
    const cancelled = picker.pick('any');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const empty = picker.pick('any');
    // The cancelled pick has removed its input, so the query finds the second one.
    choose(openedInput(), []);
    expect(await empty).toBeNull();
  });

  it('asks for the kind of file only on iOS', () => {
    expect(new InputFilePicker(document, 'ios').separatesMedia).toBe(true);
    expect(new InputFilePicker(document, 'android').separatesMedia).toBe(false);
  });
});

describe('local files', () => {
  it('upload contents under their own name, and a path by its last segment', async () => {
    const scaled = blobFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'photo.jpg', {
      madeByApp: true,
    });
    const read = await scaled.read();
    expect([read.name, read.type, await read.text(), scaled.madeByApp]).toEqual([
      'photo.jpg',
      'image/jpeg',
      'jpeg',
      true,
    ]);
    // Reading the path twice must give one value, while another file made with the same name gets
    // a different path.
    expect(scaled.path).toBe(scaled.path);
    expect(blobFile(new Blob(['jpeg']), 'photo.jpg').path).not.toBe(scaled.path);
    expect(pathFile('/data/docs/Акт 1.pdf').name).toBe('Акт 1.pdf');
  });
});
