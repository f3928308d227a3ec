import type { ApiClient } from '@/core/network/apiClient';
import { Ad, AppSettings, Category, PaginatedResponse, Post, Video } from '@/data/models/models';

import { dataObject, mapArray, pathSegment } from './envelope';

const PER_PAGE = 15;

export class PostRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getPosts(page: number): Promise<PaginatedResponse<Post>> {
    const response = await this.apiClient.get('/posts', { page, per_page: PER_PAGE });
    return PaginatedResponse.fromJson(dataObject(response, 'PostRepository.getPosts'), Post.fromJson);
  }

  async getPostsByCategory(slug: string): Promise<PaginatedResponse<Post>> {
    const response = await this.apiClient.get(`/categories/${pathSegment(slug)}/posts`, { page: 1 });
    return PaginatedResponse.fromJson(
      dataObject(response, 'PostRepository.getPostsByCategory'),
      Post.fromJson,
    );
  }

  async searchPosts(query: string): Promise<PaginatedResponse<Post>> {
    const response = await this.apiClient.get('/posts/search', { q: query, page: 1, per_page: PER_PAGE });
    return PaginatedResponse.fromJson(dataObject(response, 'PostRepository.searchPosts'), Post.fromJson);
  }

  async getTrending(): Promise<Post[]> {
    const response = await this.apiClient.get('/posts/trending');
    return mapArray(response, 'PostRepository.getTrending', Post.fromJson);
  }

  async getBreaking(): Promise<Post[]> {
    const response = await this.apiClient.get('/posts/breaking');
    return mapArray(response, 'PostRepository.getBreaking', Post.fromJson);
  }

  async getHeadlines(): Promise<Post[]> {
    const response = await this.apiClient.get('/posts/headline');
    return mapArray(response, 'PostRepository.getHeadlines', Post.fromJson);
  }

  async getRelatedPosts(postId: number): Promise<Post[]> {
    const response = await this.apiClient.get(`/posts/${postId}/related`);
    return mapArray(response, 'PostRepository.getRelatedPosts', Post.fromJson);
  }

  async getPostBySlug(slug: string): Promise<Post> {
    const response = await this.apiClient.get(`/posts/${pathSegment(slug)}`);
    return Post.fromJson(dataObject(response, 'PostRepository.getPostBySlug'));
  }
}

export class CategoryRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getCategories(): Promise<Category[]> {
    const response = await this.apiClient.get('/categories');
    return mapArray(response, 'CategoryRepository.getCategories', Category.fromJson);
  }
}

export class VideoRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The first 15 videos; "data" is a plain array here, without paging. */
  async getVideos(): Promise<Video[]> {
    const response = await this.apiClient.get('/videos', { page: 1, per_page: PER_PAGE });
    return mapArray(response, 'VideoRepository.getVideos', Video.fromJson);
  }
}

export class AdRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getAds(): Promise<Ad[]> {
    const response = await this.apiClient.get('/ads', {});
    return mapArray(response, 'AdRepository.getAds', Ad.fromJson);
  }
}

export class SettingsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getSettings(): Promise<AppSettings> {
    const response = await this.apiClient.get('/settings');
    return AppSettings.fromJson(dataObject(response, 'SettingsRepository.getSettings'));
  }
}

// The server offers these endpoints but no screen reads them yet; they hold only the client.
export class TagRepository {
  constructor(private readonly apiClient: ApiClient) {}
}

export class PageRepository {
  constructor(private readonly apiClient: ApiClient) {}
}

export class HomeRepository {
  constructor(private readonly apiClient: ApiClient) {}
}
