// The video list (Video tab, "/videos") and the player it opens.
export { VideoCard } from './video/videoCard';
export { VideoListPage } from './video/videoListPage';
export { VideoPlayerPage } from './video/videoPlayerPage';
