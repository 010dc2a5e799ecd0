/*
 * Draws the tiles that LibraryMainState lists and sends a press back to it as the tile's
 * moduleKey, by which the state finds the page to open.
 */
import { IonIcon } from '@ionic/react';
import { PullToRefresh } from '../kit/PullToRefresh';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { LibraryMainState } from './LibraryMainState';
import './library.css';

/** The library's hub, opened from the home page's "library" module: its tiles, two a row. */
export default function LibraryMain() {
  const state = useScreenState(() => new LibraryMainState());
  // The moduleKey is both React's key and the lookup key, so no two tiles may share one:
  // "bookList" opens BooksList, while "topBooks" matches no page and its press changes nothing.
  return (
    <ScreenPage title="Library" testId="library">
      <PullToRefresh onRefresh={() => state._handleRefresh()} />
      <div className="library-grid">
        {state.getGridItems().map((item) => (
          <button type="button" key={item.moduleKey} className="library-tile" onClick={() => void state.openModuleMappedPage(item.moduleKey)}>
            <IonIcon className="library-tile-icon" icon={item.glyph} aria-hidden="true" />
            <span className="library-tile-title">{item.title}</span>
          </button>
        ))}
      </div>
    </ScreenPage>
  );
}
