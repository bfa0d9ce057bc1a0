import type { LocalFile } from './local_file';

/** Files deleted by the app; their contents are gone even where the object lives on. */
const deleted = new WeakSet<LocalFile>();

/** Contents held in memory are known by an object address; anything else is a path. */
const inMemory = (file: LocalFile): boolean => file.path.startsWith('blob:');

const filesystem = () => import('@capacitor/filesystem').then((module) => module.Filesystem);

/** Whether the file is still on this device: not deleted, and for a path, found there. */
export async function localFileExists(file: LocalFile): Promise<boolean> {
  if (deleted.has(file)) return false;
  if (inMemory(file)) return true;
  try {
    await (await filesystem()).stat({ path: file.path });
    return true;
  } catch {
    return false;
  }
}

/**
 * Deletes a file the app made itself (a scaled photo, a download) when it is still there:
 * contents in memory are released, a path is removed from the phone. A file of the agent's own
 * is never touched.
 */
export async function deleteLocalFile(file: LocalFile): Promise<void> {
  if (!file.madeByApp || !(await localFileExists(file))) return;
  if (inMemory(file)) {
    URL.revokeObjectURL(file.path);
  } else {
    await (await filesystem()).deleteFile({ path: file.path });
  }
  deleted.add(file);
}
