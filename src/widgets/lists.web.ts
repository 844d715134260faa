// The windowed lists are a large part of the toolkit and no screen of the first load uses one,
// so the web build fetches them as a chunk of their own (listCode.web.ts) with the screens that
// do. A list drawn before its code is here suspends to the screen's own fallback.
import React from 'react';
import type { FlatList as ToolkitFlatList, SectionList as ToolkitSectionList } from 'react-native';
import { onFirstUse } from '../core/onFirstUse';

const code = onFirstUse(() => import('./listCode.web'));

/** A screen's code, with the lists' code fetched at the same time: the screen comes up whole. */
export const withLists = <T>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, code.load()]).then(([loaded]) => loaded);

export const FlatList = React.lazy(() =>
  code.load().then((m) => ({ default: m.FlatList })),
) as unknown as typeof ToolkitFlatList;

export const SectionList = React.lazy(() =>
  code.load().then((m) => ({ default: m.SectionList })),
) as unknown as typeof ToolkitSectionList;
