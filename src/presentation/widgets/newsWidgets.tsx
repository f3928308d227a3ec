// The shared news cards, section heading and breaking-news ticker.
export { AnimatedBreakingTicker, type AnimatedBreakingTickerProps } from './breakingTicker';
export { HeadlineCard, type HeadlineCardProps } from './headlineCard';
export { NewsCard, type NewsCardProps } from './newsCard';
export { SectionTitle, type SectionTitleProps } from './sectionTitle';
export { TrendingCard, type TrendingCardProps } from './trendingCard';
