import { useWatch } from '../../core/useWatch';
import type { TitlesStore } from './TitlesStore';
import { marksOf, NO_MARKS, type TitleMarks } from './titleShadow';

/**
 * The member's marks on a title as every screen shows them: the shared record once a page or
 * a confirmed change has told it, else what the screen's own record says. Re-renders only when
 * this title's marks change.
 */
export function useTitleMarks(
  titles: TitlesStore,
  contentId: number | undefined,
  own?: Parameters<typeof marksOf>[0],
): TitleMarks {
  const shared = useWatch(titles, (t) => (contentId === undefined ? undefined : t.marksOf(contentId)));
  if (shared) return shared;
  return own ? marksOf(own) : NO_MARKS;
}
