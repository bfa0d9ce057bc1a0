/** The server's identifier of a user: a text or a number. */
export class UserId {
  constructor(readonly id: string | number) {}

  static of(id: string | number): UserId;
  static of(id: null | undefined): null;
  static of(id: string | number | null | undefined): UserId | null {
    return id === null || id === undefined ? null : new UserId(id);
  }

  get json(): string | number {
    return this.id;
  }

  equals(other: unknown): boolean {
    return other instanceof UserId && other.id === this.id;
  }

  toString(): string {
    return String(this.id);
  }
}
