import type { ScreenRead } from '../../utils/screen_read';
import { useScreenRead } from '../../utils/screen_read';
import type { ScreenTab } from './screen_tabs';

/** A tab that lists the records at one status; its title is the bare name, without the count. */
export interface StatusTab extends ScreenTab {
  status: string;
}

/** A status tab as its bar shows it, with the read of its list. */
export type StatusTabRoute<T extends StatusTab, R> = T & { read: ScreenRead<R[]> };

/**
 * A screen's three status tabs: one read per tab, all started together, so that each tab shows
 * its own answer or its own failure. Each title carries the count of the list last loaded (0
 * before the first answer). `reloadAll` reads all three again and resolves once all have ended.
 */
export function useStatusTabs<T extends StatusTab, R>(
  screen: string,
  tabs: readonly [T, T, T],
  readStatus: (status: string) => Promise<R[]>,
): { routes: StatusTabRoute<T, R>[]; reloadAll: () => Promise<void> } {
  const reads = [
    useScreenRead([screen, tabs[0].status], () => readStatus(tabs[0].status)),
    useScreenRead([screen, tabs[1].status], () => readStatus(tabs[1].status)),
    useScreenRead([screen, tabs[2].status], () => readStatus(tabs[2].status)),
  ];

  const reloadAll = async () => {
    await Promise.all(reads.map((read) => read.reload()));
  };

  const routes = tabs.map((tab, index) => ({
    ...tab,
    title: `${tab.title} (${reads[index].held?.length ?? 0})`,
    read: reads[index],
  }));
  return { routes, reloadAll };
}
