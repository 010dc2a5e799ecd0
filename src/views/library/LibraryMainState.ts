import { barChartOutline, layersOutline, libraryOutline, listOutline, sparklesOutline, videocamOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { StateHelper } from '../state_helper';
import * as pages from './library_pages';

/** A tile of the library's grid: its own kind, not the home page's module tile. */
export interface DashItem {
  readonly title: string;
  /** The library key that `openModuleMappedPage` tests. */
  readonly moduleKey: string;
  /** An icon of the app's icon set (ionicons). */
  readonly glyph: string;
}

/** The pages the tiles open, in the order their keys are tested; "topBooks" and "videoLibrary" open none. */
const LIBRARY_PAGES: ReadonlyArray<[string, ComponentType]> = [
  ['bookList', pages.BooksList],
  ['requestBook', pages.RequestBook],
  ['newBook', pages.NewBooks],
  ['library', pages.ELibrary],
];

/** The library's hub: a fixed grid of its six tiles, of which four open the library's pages. It calls no school route. */
export class LibraryMainState extends StateHelper {
  /** The tiles, in grid order, two a row. */
  getGridItems(): DashItem[] {
    return [
      { title: 'E-Library', moduleKey: 'library', glyph: libraryOutline },
      { title: 'Book List', moduleKey: 'bookList', glyph: listOutline },
      { title: 'Request Book', moduleKey: 'requestBook', glyph: layersOutline },
      { title: 'Top Books', moduleKey: 'topBooks', glyph: barChartOutline },
      { title: 'New Book', moduleKey: 'newBook', glyph: sparklesOutline },
      { title: 'Video Library', moduleKey: 'videoLibrary', glyph: videocamOutline },
    ];
  }

  /** Opens a fresh page for the key, and nothing for a key without one. */
  async openModuleMappedPage(moduleKey: string): Promise<void> {
    const page = LIBRARY_PAGES.find(([key]) => key === moduleKey)?.[1];
    if (page) await this.open(page);
  }

  /** The pull completes at once: the tiles never change. */
  async _handleRefresh(): Promise<void> {}
}
