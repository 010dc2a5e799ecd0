/*
 * Draws the school's news as a list and opens an item when its row is tapped. The state object
 * loads the records and turns them into rows, while the components here only draw them. A tap
 * hands the whole item to openNews, and the details page draws from that same item.
 */
import { ListPage } from '../kit/ListPage';
import type { Attachment } from '../media/attachment';
import { useScreenState } from '../kit/use_screen_state';
import { NewsMainState } from './NewsMainState';
import { firstImage, getItemHeight, type NewsItem } from './news_item';
import './news.css';

export default function NewsMain() {
  const state = useScreenState(() => new NewsMainState());
  return (
    <ListPage
      title="News"
      testId="news-list"
      state={state}
      refreshable={false}
      renderRow={(news) => <NewsRow news={news} onOpen={() => state.openNews(news)} />}
    />
  );
}

/**
 * The row's height and its picture both rest on firstImage, so they agree: 120 with an image among
 * the attachments, 80 with only a PDF.
 */
function NewsRow({ news, onOpen }: { news: NewsItem; onOpen: () => void }) {
  return (
    <button type="button" className="news-row" style={{ height: getItemHeight(news.attachments) }} onClick={onOpen} data-testid="news-row">
      <ListImage attachments={news.attachments} />
      <span className="news-row-texts">
        {news.title.trim() !== '' && <span className="news-row-title">{news.title}</span>}
        <span className="news-row-news">{news.news}</span>
        <span className="news-row-date">{news.date}</span>
      </span>
    </button>
  );
}

/** The row's picture: its first image attachment, as high as the row; nothing without one. */
function ListImage({ attachments }: { attachments: readonly Attachment[] }) {
  const image = firstImage(attachments);
  return image ? <img className="news-row-image" src={image.url} alt="" loading="lazy" /> : null;
}
