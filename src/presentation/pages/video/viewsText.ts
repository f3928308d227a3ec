/** The view count as shown under a video: plain digits (no separators), then " views". */
export function viewsText(viewsCount: number): string {
  return `${viewsCount} views`;
}
