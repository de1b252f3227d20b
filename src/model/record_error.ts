/** A backend record whose JSON does not have the shape its reader expects. */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'RecordError';
  }
}
