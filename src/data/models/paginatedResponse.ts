import { JsonReader } from './jsonReader';

/** One page of a longer list. */
export class PaginatedResponse<T> {
  private constructor(
    readonly items: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** Maps a page object ("items" and "pagination"), each item with `itemFromJson`. */
  static fromJson<T>(json: unknown, itemFromJson: (json: unknown) => T): PaginatedResponse<T> {
    const page = JsonReader.of('PaginatedResponse', json);
    const pagination = page.object('pagination');
    const items = page.list('items', itemFromJson) ?? Object.freeze([]);
    return new PaginatedResponse(
      items,
      pagination?.integer('current_page') ?? 1,
      pagination?.integer('last_page') ?? 1,
      pagination?.integer('total') ?? 0,
    );
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}
