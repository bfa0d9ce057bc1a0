/*
 * Checks which files removal forgets and which it leaves alone, using in-memory files and one
 * phone path.
 */
import { describe, expect, it } from 'vitest';
import { blobFile, pathFile } from './local_file';
import { deleteLocalFile, localFileExists } from './local_file_removal';

describe('local file removal', () => {
  it('deletes what the app made, and never a file of the agent’s own', async () => {
    const scaled = blobFile(new Blob(['jpeg']), 'photo.jpg', { madeByApp: true });
    const picked = blobFile(new Blob(['pdf']), 'Справка.pdf');
    const phoneFile = pathFile('/storage/emulated/0/DCIM/photo.jpg');

    expect(await Promise.all([scaled, picked].map(localFileExists))).toEqual([true, true]);
    // `phoneFile` is not made by the app, so deletion returns before loading the filesystem
    // plugin.
    await Promise.all([scaled, picked, phoneFile].map(deleteLocalFile));
    // A repeated deletion does nothing.
    await deleteLocalFile(scaled);

    expect(await Promise.all([scaled, picked].map(localFileExists))).toEqual([false, true]);
  });
});
