import type { FileKind, FilePicker } from './file_picker';
import type { LocalFile } from './local_file';

/** A picker for tests: each pick takes the next answer (null: cancelled); `asked` lists kinds. */
export class FakeFilePicker implements FilePicker {
  readonly asked: FileKind[] = [];

  constructor(
    private readonly answers: (LocalFile | null)[] = [],
    readonly separatesMedia = false,
  ) {}

  pick(kind: FileKind): Promise<LocalFile | null> {
    this.asked.push(kind);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
