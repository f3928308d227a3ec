// The shared news cards, section heading and breaking-news ticker.
export { AnimatedBreakingTicker } from './breakingTicker';
export { HeadlineCard } from './headlineCard';
export { NewsCard } from './newsCard';
export { SectionTitle } from './sectionTitle';
export { TrendingCard } from './trendingCard';
