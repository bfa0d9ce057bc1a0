import { DataMismatchException } from './exceptions';

/** How deep models of one kind may nest in one another; real data nests three levels at most. */
const nestingLimit = 50;

/**
 * The depth of a reader that reads models of its own kind inside itself (an order line's nested
 * lines, a package's required packages). Past `nestingLimit` levels the read fails with the given
 * message instead of running out of stack on hostile input.
 */
export class Nesting {
  private depth = 0;

  constructor(private readonly tooDeepMessage: string) {}

  /** Runs a read one level deeper. */
  deeper<T>(read: () => T): T {
    if (this.depth >= nestingLimit) throw new DataMismatchException(this.tooDeepMessage);
    this.depth++;
    try {
      return read();
    } finally {
      this.depth--;
    }
  }
}
