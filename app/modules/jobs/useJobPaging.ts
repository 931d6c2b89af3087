import { useCallback, useEffect, useRef } from 'react';

import { toastShort } from '../service/toast';
import { useLatest } from '../service/useLatest';

/** Paging state of one kind of list, kept for the whole run of the app. */
export interface PagingState {
  /** Next-page loads started so far. */
  page: number;
  /** When the last next-page load started, in whole seconds since the epoch. */
  lastLoad: number;
  /** The list was scrolled since the last next-page load or refresh. */
  scrolled: boolean;
}

export function createPagingState(): PagingState {
  return { page: 0, lastLoad: 0, scrolled: false };
}

export const jobListPaging = createPagingState();
export const searchResultPaging = createPagingState();

export const NO_MORE_DATA = 'No more data...';

export interface JobPagingOptions {
  paging: PagingState;
  /** Every job held, filtered or not. */
  heldCount: number;
  noMore: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  loadNextPage: (from: number, page: number) => void;
  refresh: () => void;
}

/** Scroll, end-of-list and refresh handlers of a paged list, and its end-of-list toast. */
export function useJobPaging(options: JobPagingOptions) {
  const optionsRef = useLatest(options);

  const onScroll = useCallback(() => {
    optionsRef.current.paging.scrolled = true;
  }, [optionsRef]);

  const onEndReached = useCallback(() => {
    const { paging, noMore, heldCount, loadNextPage } = optionsRef.current;
    const now = Math.floor(Date.now() / 1000);
    if (!paging.scrolled || now - paging.lastLoad <= 1 || noMore) return;
    paging.page += 1;
    loadNextPage(heldCount, paging.page);
    paging.scrolled = false;
    paging.lastLoad = now;
  }, [optionsRef]);

  const onRefresh = useCallback(() => {
    optionsRef.current.paging.scrolled = false;
    optionsRef.current.refresh();
  }, [optionsRef]);

  const { loadingMore, refreshing, noMore } = options;
  const wasLoadingMore = useRef(loadingMore);
  useEffect(() => {
    if (wasLoadingMore.current && !loadingMore && !refreshing && noMore) toastShort(NO_MORE_DATA);
    wasLoadingMore.current = loadingMore;
  }, [loadingMore, refreshing, noMore]);

  return { onScroll, onEndReached, onRefresh };
}
