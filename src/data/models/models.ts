// The records in which the content server's answers arrive, and their derived display values.
export { Ad } from './ad';
export { AppSettings } from './appSettings';
export { AuthResponse } from './authResponse';
export { Author } from './author';
export { Category } from './category';
export { DateTime } from './dateTime';
export { FormatError } from './formatError';
export { PaginatedResponse } from './paginatedResponse';
export { Post } from './post';
export { Tag } from './tag';
export { User } from './user';
export { Video } from './video';
