/*
 * Switches between two post lists that the parent has already started loading, so choosing a tab
 * fetches nothing. Only the tab choice is kept here.
 */
import { useState } from 'react';

import { loadedValue, type LoadState } from '@/core/bloc/loader';
import type { Post } from '@/data/models/models';
import { TabStrip, type TabStripItem } from '@/presentation/widgets/tabStrip';

import { ProfilePostList } from './profilePostList';

type ProfileTab = 'liked' | 'commented';

/**
 * The order here is the order on screen; the keys must match ProfileTab.
 */
const tabs: readonly TabStripItem<ProfileTab>[] = [
  { key: 'liked', label: 'Disukai' },
  { key: 'commented', label: 'Komentar' },
];

/**
 * Load states rather than plain lists, since each may still be loading on its own.
 */
interface ProfileListTabsProps {
  liked: LoadState<readonly Post[]>;
  commented: LoadState<readonly Post[]>;
}

/** The reader's liked and commented posts, one tab shown at a time. */
export function ProfileListTabs({ liked, commented }: ProfileListTabsProps) {
  const [tab, setTab] = useState<ProfileTab>('liked');
  // loadedValue falls back to undefined, which ProfilePostList draws as a spinner, while an empty
  // list gives the tab's own empty text.
  return (
    <>
      <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      {tab === 'liked' ? (
        <ProfilePostList posts={loadedValue(liked, undefined)} emptyText="Belum ada berita yang disukai" />
      ) : (
        <ProfilePostList posts={loadedValue(commented, undefined)} emptyText="Belum ada komentar" />
      )}
    </>
  );
}
