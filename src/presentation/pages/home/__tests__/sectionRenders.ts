import { type ComponentType, memo, type MemoExoticComponent, type ReactNode } from 'react';

/** How often each counted section has rendered since the last `resetSectionRenders()`. */
export const sectionRenders = new Map<string, number>();

export function resetSectionRenders(): void {
  sectionRenders.clear();
}

/**
 * A stand-in for a memoised section that counts its renders and otherwise draws the real one.
 * A section that is not memoised fails here, since it could not skip a redraw of its screen.
 */
export function countedSection<P extends object>(
  name: string,
  section: MemoExoticComponent<ComponentType<P>>,
): MemoExoticComponent<(props: P) => ReactNode> {
  const draw: unknown = section.type;
  if (typeof draw !== 'function') throw new Error(`${name} is not memoised`);
  const render = draw as (props: P) => ReactNode;
  return memo(function CountedSection(props: P) {
    sectionRenders.set(name, (sectionRenders.get(name) ?? 0) + 1);
    return render(props);
  });
}
