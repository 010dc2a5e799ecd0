/*
 * Draws the downloads list over DownloadsMainState, which loads the rows and opens documents.
 * ListPage renders each record through DownloadRow, and a tap passes that same record back to the
 * state's openFile, which reads the address from it.
 */
import { shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { DownloadsMainState } from './DownloadsMainState';
import './downloads.css';

/** The school's documents for the selected student, opened from the home page's "downloads" module. */
export default function DownloadsMain() {
  const state = useScreenState(() => new DownloadsMainState());
  return (
    <ListPage
      title="Downloads"
      testId="downloads"
      className="downloads-page"
      state={state}
      refreshable={false}
      listClassName="card-rows"
      renderRow={(file) => <DownloadRow file={file} onOpen={() => void state.openFile(file)} />}
    />
  );
}

/**
 * Reads both texts from the school's raw record and only reports the tap. The page discards
 * openFile's promise, so the row shows nothing of the download's progress.
 */
function DownloadRow({ file, onOpen }: { file: JsonObject; onOpen: () => void }) {
  return (
    <button type="button" className="flat-card download-row" onClick={onOpen} data-testid="download-row">
      <span className="download-title">{shownText(file, 'title')}</span>
      <span className="download-date">Date : {formatServerDate(shownText(file, 'created_timestamp'), DATE_PATTERNS.dayMonthYearAtTime)}</span>
    </button>
  );
}
