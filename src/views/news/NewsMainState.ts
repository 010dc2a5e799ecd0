import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { NewsDetails } from '../screens';
import type { SchoolCall } from '../state_helper';
import { readNewsItem, type NewsItem } from './news_item';

/** The school's news, loaded once as the screen opens; an item opens in its details page. */
export class NewsMainState extends ListState<NewsItem> {
  protected override pageCall(): SchoolCall {
    return { url: GConstants.getNormalNewsRoute() };
  }

  protected override readRow(record: JsonObject): NewsItem {
    return readNewsItem(record);
  }

  openNews(news: NewsItem): void {
    void this.open(NewsDetails, { news });
  }
}
