/* eslint-disable @typescript-eslint/no-require-imports -- evaluating a module at a chosen moment needs require */
import type { ComponentType } from 'react';

import { runInSeparateTasks } from '@/core/separateTasks';
import type { ArticleTailProps } from '@/presentation/pages/post/articleTail';

// The HTML renderer's code, a part a task: evaluated at once it holds the main thread for one long task.
const renderEngineParts: readonly (() => void)[] = [
  () => require('@native-html/render/lib/commonjs/helpers/buildTREFromConfig'),
  () => require('@native-html/render/lib/commonjs/elements/IMGElement'),
  () => require('@native-html/render'),
];

/** The article's body (its own chunk on the web), its code evaluated in short tasks once it has arrived. */
export async function loadArticleTail(): Promise<ComponentType<ArticleTailProps>> {
  await runInSeparateTasks(renderEngineParts);
  return (
    require('@/presentation/pages/post/articleTail') as typeof import('@/presentation/pages/post/articleTail')
  ).ArticleTail;
}
