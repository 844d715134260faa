/*
 * Fills the search screen: the top results when asked for, and the matches for typed text once
 * typing pauses. Both paths check the connection before reading the token, then hold a loading
 * flag around the service call. `replyData` judges the result, and only a reply it lets through
 * changes the lists.
 */
import { ContentService } from '../../api';
import { locator } from '../../core/locator';
import { Scheduler } from '../../core/scheduler';
import type { ContentsViewModel } from '../ContentsViewModel';
import { copySubscription, type Handle, offline, replyData, startForceUpdate, token } from './core';
import { AnalyticsEvents } from './events';

/** Only the last call within one second reaches the service. */
export const SEARCH_DEBOUNCE_MS = 1000;

export async function getTopSearchContentData(vm: ContentsViewModel, context: Handle): Promise<void> {
  vm.notifyListeners();
  const online = await vm.ports.connection.check();
  // Cleared before the offline exit, so old matches do not remain without a connection either.
  vm.searchResults = [];
  vm.isTopSearchShow = false;
  if (!online) {
    offline(vm, true, context);
    return;
  }
  const bearer = token();
  vm.topSearchLoading(true);
  try {
    const result = await locator.get(ContentService).getTopResultsDetails(bearer);
    const reply = replyData(vm, result, { failure: 'message', expiry: 'full', context });
    if (reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.topResults = reply.data ?? [];
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    }
  } finally {
    vm.topSearchLoading(false);
  }
}

/**
 * Each call cancels the one still waiting. With "a" typed at 0 ms and "ab" at 400 ms, one search
 * runs, at 1400 ms, for "ab".
 */
export function getSearchContentData(vm: ContentsViewModel, context: Handle, text: string): void {
  vm._searchTimer?.();
  vm._searchTimer = Scheduler.delay(SEARCH_DEBOUNCE_MS, () => {
    // The timer has fired, so its cancel function is dropped before the search starts.
    vm._searchTimer = null;
    void search(vm, context, text);
  });
}

async function search(vm: ContentsViewModel, context: Handle, text: string): Promise<void> {
  // Emptying the field clears the matches without a connection check, though still after the
  // debounce.
  if (text === '') {
    vm.searchResults = [];
    vm.notifyListeners();
    return;
  }
  if (!(await vm.ports.connection.check())) {
    offline(vm, false, context);
    return;
  }
  const bearer = token();
  vm.detailsLoading(true);
  try {
    const result = await locator.get(ContentService).getSearchDetails(bearer, text);
    const reply = replyData(vm, result, { failure: 'message', expiry: 'full', context });
    if (reply) {
      const found = reply.data ?? [];
      AnalyticsEvents.searchEvent(vm, text, found.length);
      startForceUpdate(vm, reply.meta, context);
      vm.searchResults = found;
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    }
  } finally {
    // In `finally`, so a service call that throws does not leave the flag raised.
    vm.detailsLoading(false);
  }
}
