import { ScreenLoader } from '../../../core/bloc/screenLoader';
import type { VideoRepository } from '../../../data/repositories/repositories';
import { type VideoListState, videoListLoading } from './videoListState';

export interface VideoListSnapshot {
  readonly list: VideoListState;
  /** A pull-to-refresh is waiting for its answer. */
  readonly refreshing: boolean;
  /** A "Coba Lagi" is waiting for its answer. */
  readonly retrying: boolean;
}

/**
 * Loads the video list for one screen. It never goes back to the spinner: what is shown stays until
 * an answer arrives, and each answer replaces it (overlapping loads: the last to arrive wins).
 * After `close()` answers are dropped.
 */
export class VideoListLoader extends ScreenLoader<VideoListSnapshot> {
  constructor(private readonly repository: Pick<VideoRepository, 'getVideos'>) {
    super({ list: videoListLoading, refreshing: false, retrying: false });
  }

  async load(): Promise<void> {
    let list: VideoListState;
    try {
      list = { kind: 'loaded', videos: await this.repository.getVideos() };
    } catch (error) {
      list = { kind: 'failed', error: String(error) };
    }
    this.update({ list });
  }

  refresh(): Promise<void> {
    return this.withFlag('refreshing');
  }

  retry(): Promise<void> {
    return this.withFlag('retrying');
  }

  private async withFlag(flag: 'refreshing' | 'retrying'): Promise<void> {
    this.update({ [flag]: true });
    try {
      await this.load();
    } finally {
      this.update({ [flag]: false });
    }
  }
}
