/*
 * Keeps rows in one array that lookups scan by id. Reads hand out the live row objects, so a
 * change made to a returned row changes the table too.
 */
import { HttpError } from '../http/reply';

/** One in-memory table of rows with whole-number ids, handed out in order like a database's. */
export class Table<T extends { id: number }> {
  private readonly rows: T[];
  /**
   * The highest id given out so far, not the highest present: if row 5 is removed, the next insert
   * still gets 6.
   */
  private lastId: number;

  constructor(
    readonly label: string,
    seed: readonly T[],
  ) {
    // A deep copy, so that updates never reach the seed rows.
    this.rows = structuredClone([...seed]);
    this.lastId = this.rows.reduce((max, row) => Math.max(max, row.id), 0);
  }

  all(): readonly T[] {
    return this.rows;
  }

  where(predicate: (row: T) => boolean): T[] {
    return this.rows.filter(predicate);
  }

  find(id: number): T | undefined {
    return this.rows.find((row) => row.id === id);
  }

  /** The row, or a 404 "<label> not found". */
  get(id: number): T {
    const row = this.find(id);
    if (!row) throw new HttpError(404, `${this.label} not found.`);
    return row;
  }

  insert(fields: Omit<T, 'id'>): T {
    this.lastId += 1;
    // The id comes last so that it wins over one slipped in with the fields.
    const row = { ...fields, id: this.lastId } as T;
    this.rows.push(row);
    return row;
  }

  update(id: number, patch: Partial<Omit<T, 'id'>>): T {
    const row = this.get(id);
    Object.assign(row, patch);
    return row;
  }

  remove(id: number): boolean {
    const index = this.rows.findIndex((row) => row.id === id);
    if (index < 0) return false;
    this.rows.splice(index, 1);
    return true;
  }
}
