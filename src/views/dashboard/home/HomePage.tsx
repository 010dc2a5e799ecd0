import { IonContent, IonIcon } from '../../../widgets/ionic/basics';
import { chevronForward } from 'ionicons/icons';
import { lazy, Suspense, useCallback } from 'react';
import megaphoneFile from '../../../assets/ic_megaphone.svg?raw';
import { CountBadge } from '../../../custom_views/CountBadge';
import { platformServices } from '../../../platform/services';
import { InlineSvg } from '../../../widgets/InlineSvg';
import { readSvgDrawing } from '../../../widgets/svg_drawing';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { useScreenState } from '../../kit/use_screen_state';
import type { FragmentHome } from '../FragmentHome';
import { useFullAdmissionRootView } from '../FullAdmissionRootView';
import { dashIconDrawing } from './dash_icons';
import type { DashItem } from './DashItem';
import { FragmentHomeState } from './FragmentHomeState';
import { MarqueeWidget } from './MarqueeWidget';
// The carousel's and the flyer dialog's styles come with the page's own: added as their code arrives,
// just before the grid is first drawn, they had the browser style the whole page again for it.
import 'swiper/css';
import 'swiper/css/pagination';
import './HomePage.css';

// Drawn inline as the tiles' icons are: as a picture it would cost the browser a document of its own.
const MEGAPHONE = readSvgDrawing(megaphoneFile);

// Swiper is most of the carousel's and the flyer dialog's code: loaded with them, it stays out of
// the home page's first paint, and the pictures follow a moment after the grid.
const SlidingCarousel = lazy(() => import('./Carousel'));
const FlyerDialog = lazy(async () => ({ default: (await import('./FlyerDialog')).FlyerDialog }));

function Carousel({ sliders }: { sliders: string[] }) {
  const empty = <div className="carousel carousel-empty" />;
  if (sliders.length === 0) return empty;
  return (
    <Suspense fallback={empty}>
      <SlidingCarousel sliders={sliders} />
    </Suspense>
  );
}

/** The flash-news bar over the carousel's bottom edge: the megaphone, the ticker and the arrow that shows the next text. */
function TickerBar({ state }: { state: FragmentHomeState }) {
  const count = state.flashNews.length;
  const jumpTo = (page: number) => state.setState(() => (state.tickerPage = page));
  return (
    <div className="ticker-bar">
      <InlineSvg drawing={MEGAPHONE} className="ticker-megaphone" />
      <div className="ticker" data-testid="ticker">
        {count > 0 && (
          <MarqueeWidget
            key={state.tickerPage}
            tickerText={state.flashNews[state.tickerPage]}
            pageIndex={state.tickerPage}
            pageCount={count}
            moves={platformServices().platform === 'android'}
            currentPage={() => state.tickerPage}
            jumpTo={jumpTo}
          />
        )}
      </div>
      <button
        type="button"
        className="ticker-next"
        aria-label="Next news"
        onClick={() => count > 0 && jumpTo(state.tickerPage + 1 === count ? 0 : state.tickerPage + 1)}
      >
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
}

/** A module's icon tinted with its colour: the neutral icon when the app does not ship its own. */
function TileIcon({ item }: { item: DashItem }) {
  // The drawing is one of the app's own files, chosen by name: never the school's markup.
  return <InlineSvg drawing={dashIconDrawing(item.iconName)} className="tile-icon" style={item.tint} />;
}

function ModuleGrid({ state }: { state: FragmentHomeState }) {
  return (
    <div className="module-grid" data-testid="module-grid">
      {state.getGridItems().map((item) => (
        <button key={item.moduleName} type="button" className="tile" aria-label={item.itemName} onClick={() => state.tapTile(item)}>
          <span className="tile-icon-area">
            <TileIcon item={item} />
            {item.itemName.includes('Homework') && state.unseenHomeworkCount > 0 && (
              <CountBadge count={state.unseenHomeworkCount} className="tile-badge" testId="homework-badge" />
            )}
          </span>
          <span className="tile-label">{item.itemName}</span>
        </button>
      ))}
    </div>
  );
}

/** The first tab: the carousel with the flash news, the module grid and the banner; pulling reloads it. */
export default function HomePage({ home }: { home: FragmentHome }) {
  const dashboard = useFullAdmissionRootView()?.state;
  const state = useScreenState(() => new FragmentHomeState(home, dashboard));
  const refresh = useCallback(() => state._handleRefresh(), [state]);
  const closeFlyers = useCallback(() => state.closeFlyers(), [state]);
  return (
    <IonContent className="home-page" data-testid="home-page">
      <PullToRefresh onRefresh={refresh} />
      <header className="home-header">
        <Carousel sliders={state.sliders} />
        <TickerBar state={state} />
      </header>
      <ModuleGrid state={state} />
      <footer className="home-footer">{state.banner && <img className="home-banner" src={state.banner} alt="" />}</footer>
      {state.showingFlyers && (
        <Suspense fallback={null}>
          <FlyerDialog flyers={state.flyers} onClose={closeFlyers} />
        </Suspense>
      )}
    </IonContent>
  );
}
