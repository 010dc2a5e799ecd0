import { settings } from '../../config/settings';
import { ScreenPage } from '../kit/ScreenPage';
import './library.css';

/**
 * The e-library: a public book-search site, shown in a frame under the title bar. The site goes
 * wherever its own links and forms take it, inside the frame; it may not navigate the app, open
 * windows or start its media by itself.
 */
export default function ELibrary() {
  return (
    <ScreenPage title="E-Library" testId="e-library" scrollY={false}>
      <iframe
        className="e-library-frame"
        title="E-Library"
        src={settings.eLibraryUrl}
        sandbox="allow-scripts allow-forms allow-same-origin"
        allow="autoplay 'none'"
      />
    </ScreenPage>
  );
}
