import { failureText } from '../../../core/bloc/failureText';
import { ScreenLoader } from '../../../core/bloc/screenLoader';
import type { PaginatedResponse, Post } from '../../../data/models/models';

export interface AccountPostListSnapshot {
  /** Undefined until the first successful load. */
  readonly posts: readonly Post[] | undefined;
  readonly isLoading: boolean;
  /** What to show for the last failed load; cleared when a new load starts. */
  readonly error: string | undefined;
}

/**
 * One of the signed-in reader's server lists (liked or commented posts), page 1 only.
 *
 * `load` asks nothing while `isSignedIn` says no. When loads overlap only the latest one is applied;
 * a failure keeps the posts already shown.
 */
export class AccountPostList extends ScreenLoader<AccountPostListSnapshot> {
  private latest = 0;

  constructor(
    private readonly fetchPage: () => Promise<PaginatedResponse<Post>>,
    private readonly isSignedIn: () => boolean = () => true,
  ) {
    super({ posts: undefined, isLoading: false, error: undefined });
  }

  async load(): Promise<void> {
    const request = ++this.latest;
    if (!this.isSignedIn()) {
      this.update({ isLoading: false });
      return;
    }
    this.update({ isLoading: true, error: undefined });
    try {
      const page = await this.fetchPage();
      if (request === this.latest) this.update({ posts: page.items, isLoading: false });
    } catch (error) {
      if (request === this.latest) this.update({ isLoading: false, error: failureText(error) });
    }
  }
}
