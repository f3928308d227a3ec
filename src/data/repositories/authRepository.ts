import type { ApiClient } from '@/core/network/apiClient';
import { AuthResponse, PaginatedResponse, Post, User } from '@/data/models/models';

import { dataObject } from './envelope';

/** Reads a local file (a path or URI from the image picker) whole. */
export type AvatarFileReader = (path: string) => Promise<Blob>;

export interface AuthRepositoryOptions {
  /** How the avatar file is read; defaults to fetching its URI (file:, blob: or content:). */
  readFile?: AvatarFileReader;
  /**
   * Phones upload a file part as `{ uri, name, type }` for the native networking layer to stream;
   * browsers and node need the bytes as a Blob. Defaults to detecting the React Native runtime.
   */
  nativeFileParts?: boolean;
}

const AVATAR_FILE_NAME = 'avatar.jpg';
const AVATAR_TYPE = 'image/jpeg';

async function fetchFile(path: string): Promise<Blob> {
  const response = await fetch(path);
  // Local URIs answer with status 0 on some platforms; only a real HTTP failure counts.
  if (!response.ok && response.status !== 0) {
    throw new Error(`Cannot read ${path}: status ${response.status}`);
  }
  return response.blob();
}

function isReactNativeRuntime(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative';
}

export class AuthRepository {
  private readonly readFile: AvatarFileReader;
  private readonly nativeFileParts: boolean;

  constructor(
    private readonly apiClient: ApiClient,
    options: AuthRepositoryOptions = {},
  ) {
    this.readFile = options.readFile ?? fetchFile;
    this.nativeFileParts =
      options.nativeFileParts ?? (options.readFile === undefined && isReactNativeRuntime());
  }

  async login(email: string, password: string): Promise<AuthResponse> {
    const response = await this.apiClient.post('/auth/login', { email, password });
    return AuthResponse.fromJson(response.data);
  }

  async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<AuthResponse> {
    const response = await this.apiClient.post('/auth/register', {
      name,
      email,
      password,
      password_confirmation: passwordConfirmation,
    });
    return AuthResponse.fromJson(response.data);
  }

  async logout(): Promise<void> {
    await this.apiClient.post('/auth/logout');
  }

  async getCurrentUser(): Promise<User> {
    const response = await this.apiClient.get('/auth/user');
    return User.fromJson(dataObject(response, 'AuthRepository.getCurrentUser'));
  }

  async updateProfile(name: string, bio: string): Promise<User> {
    const response = await this.apiClient.put('/profile', { name, bio });
    return User.fromJson(dataObject(response, 'AuthRepository.updateProfile'));
  }

  /** Uploads name, bio and the picture at `path`; an unreadable file fails before anything is sent. */
  async updateProfileWithAvatar(path: string, name: string, bio: string): Promise<User> {
    const file = await this.readFile(path);
    const form = new FormData();
    form.append('name', name);
    form.append('bio', bio);
    if (this.nativeFileParts) {
      const part = { uri: path, name: AVATAR_FILE_NAME, type: AVATAR_TYPE };
      form.append('avatar', part as unknown as Blob);
    } else {
      form.append('avatar', new Blob([file], { type: AVATAR_TYPE }), AVATAR_FILE_NAME);
    }
    const response = await this.apiClient.postMultipart('/profile', form);
    return User.fromJson(dataObject(response, 'AuthRepository.updateProfileWithAvatar'));
  }

  async updatePassword(password: string, passwordConfirmation: string): Promise<void> {
    await this.apiClient.put('/profile/password', { password, password_confirmation: passwordConfirmation });
  }

  async getLikedPosts(): Promise<PaginatedResponse<Post>> {
    const response = await this.apiClient.get('/profile/liked-posts', { page: 1 });
    return PaginatedResponse.fromJson(dataObject(response, 'AuthRepository.getLikedPosts'), Post.fromJson);
  }

  async getCommentedPosts(): Promise<PaginatedResponse<Post>> {
    const response = await this.apiClient.get('/profile/commented-posts', { page: 1 });
    return PaginatedResponse.fromJson(
      dataObject(response, 'AuthRepository.getCommentedPosts'),
      Post.fromJson,
    );
  }
}
