// The video list (Video tab, "/videos"). The player it opens is its own module, fetched on first use.
export { VideoCard } from './video/videoCard';
export { VideoListPage } from './video/videoListPage';
