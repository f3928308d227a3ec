/** The bits of an author the byline shows. */
export interface BylineAuthor {
  readonly name: string;
}

/** The avatar letter: the name's first character upper-cased, "A" without an author or a name. */
export function authorInitial(author: BylineAuthor | undefined): string {
  // Array.from keeps an astral first character whole instead of half a surrogate pair.
  const first = author === undefined ? undefined : Array.from(author.name)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

/** The byline name: "Anonymous" only when there is no author (an empty name stays empty). */
export function authorName(author: BylineAuthor | undefined): string {
  return author === undefined ? 'Anonymous' : author.name;
}
