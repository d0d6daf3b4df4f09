/*
 * Keeps a row of chips and a horizontally scrolling strip of pages in step. Control runs both
 * ways: a chip reports its key and scrolls the strip, and a finished scroll turns the offset back
 * into a key and reports that. The selection itself belongs to the parent, which passes it back as
 * `selected`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ChoiceChips } from '../../../../kit';
import { getPageKeyAtOffset, type TravelPage } from '../travelModeModel';

/**
 * How long scrolling must pause before the fallback timer treats it as finished; each scroll event
 * starts the wait again.
 */
const REST_DELAY_MS = 120;

/**
 * Where `matchMedia` does not exist the answer is false, and scrolling is animated.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The page chips above a horizontal pager that snaps to pages. Choosing a chip scrolls to its
 * page; where a swipe comes to rest selects that page's chip.
 */
export function TravelPager({
  pages,
  selected,
  onSelect,
  renderPage,
}: {
  pages: TravelPage[];
  selected: string;
  onSelect: (key: string) => void;
  renderPage: (page: TravelPage) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pagesRef = useRef(pages);
  const onSelectRef = useRef(onSelect);
  // Has no dependency list, so it runs after every render and the listeners, attached once below,
  // read the latest pages and callback through the refs.
  useEffect(() => {
    pagesRef.current = pages;
    onSelectRef.current = onSelect;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clearing the timer first keeps `scrollend` and the pending fallback from both reporting the
    // same stop.
    const settle = () => {
      clearTimeout(timer);
      onSelectRef.current(
        getPageKeyAtOffset(pagesRef.current, element.scrollLeft, element.clientWidth),
      );
    };
    // Browsers without "scrollend" settle once the scrolling has paused.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, REST_DELAY_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, []);

  function choose(key: string) {
    const index = pages.findIndex((page) => page.key === key);
    const element = scroller.current;
    if (index === -1) return;
    onSelect(key);
    // Pages are as wide as the scroller, so index times width is the page's left edge: page 2 in a
    // 358 px scroller starts at 716 px.
    element?.scrollTo({
      left: index * element.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  }

  // Pages out of view stay mounted but are inert and hidden from assistive technology, so focus
  // cannot move into them. `|| undefined` leaves both attributes off the selected page.
  return (
    <>
      <ChoiceChips
        label="Travel Mode pages"
        options={pages.map((page) => ({ label: page.label, value: page.key }))}
        value={selected}
        onChange={choose}
      />
      <div
        ref={scroller}
        className="tv-pager"
        style={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
          alignItems: 'flex-start',
        }}
      >
        {pages.map((page) => (
          <div
            key={page.key}
            role="group"
            aria-label={page.label}
            aria-hidden={page.key !== selected || undefined}
            inert={page.key !== selected || undefined}
            style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}
          >
            {renderPage(page)}
          </div>
        ))}
      </div>
    </>
  );
}
