import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { useHolderListener, useHolderState } from '../core/react';
import { ease, useAnimationController } from '../platform/animation';
import { useMediaInfo } from '../platform/media';
import { useMaybeRouteHandle, usePopGuard } from '../navigation/routeHooks';
import { SearchField } from './lazySearchViews';
import { CloseSearch, OpenSearch, SearchClosed, SearchOpen, searchShortcutKey, type SearchModeBloc, type SearchModeState } from './searchMode';
import { SearchCubits, SearchModeBlocs } from './providers';
import { staticStyled } from '../core/staticStyled';

export interface SearchBarProps {
  onQueryChanged: (query: string) => void;
  height: number;
}

/**
 * The back press while the bar is on screen closes the search and keeps the route; otherwise the
 * route is popped as usual. Either way the search is told to close.
 */
export function onSearchBack(searchMode: SearchModeBloc, lastBuilt: SearchModeState): boolean {
  void searchMode.add(new CloseSearch());
  return !(lastBuilt instanceof SearchOpen);
}

/** The white bar holding the search field, revealed over the app bar's toolbar band while the search is open. */
export function SearchBar({ onQueryChanged, height }: SearchBarProps) {
  const searchMode = SearchModeBlocs.useHolder();
  const state = useHolderState(searchMode);
  const { width } = useMediaInfo();
  const lastBuilt = useRef(state);
  useLayoutEffect(() => {
    lastBuilt.current = state;
  }, [state]);
  // While open, the bar keeps the next back press, also on the first screen.
  usePopGuard(() => onSearchBack(searchMode, lastBuilt.current), true, state instanceof SearchOpen);
  const searchCubit = SearchCubits.useHolder();
  useHolderListener(searchMode, (mode) => {
    if (mode instanceof SearchOpen) searchCubit.prepare();
  });
  useSearchShortcut(searchMode);
  return (
    // At the top right of the space the host gives it. The bar takes no room of its own, so the
    // app bar under it keeps its taps wherever the bar is not shown.
    <BarAnchor>
      <BarCorner>
        <SearchBarReveal visible={!(state instanceof SearchClosed)}>
          {/* As wide as the screen, whatever the host's own width. */}
          <BarBand data-search-bar="" style={{ width, height }}>
            <SearchField onQueryChanged={onQueryChanged} />
          </BarBand>
        </SearchBarReveal>
      </BarCorner>
    </BarAnchor>
  );
}

/** "/" opens the search of the screen on top; typed into the open search's field, it is text. */
function useSearchShortcut(searchMode: SearchModeBloc): void {
  const handle = useMaybeRouteHandle();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== searchShortcutKey || event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return;
      // Covered screens, a page built ahead and a screen under a dialog or the drawer stay as they are.
      if (handle && handle.navigator.topRoute !== handle.route) return;
      if (!(searchMode.state instanceof SearchClosed)) return;
      // The key opens the search; it is not typed into the field that takes the focus.
      event.preventDefault();
      void searchMode.add(new OpenSearch());
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [handle, searchMode]);
}

const BarAnchor = staticStyled('div', { position: 'relative', height: 0 });

const BarCorner = staticStyled('div', { position: 'absolute', top: 0, right: 0, pointerEvents: 'none' });

const BarBand = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  backgroundColor: '#ffffff',
  borderBottom: `0.3px solid ${theme.palette.text.primary}`,
}));

const RevealClip = staticStyled('div', { overflow: 'clip', pointerEvents: 'auto' });

const revealDurationMs = 400;

/**
 * Reveals its child sideways: the shown part, the child's width times the animation value, lies
 * at the right and holds the child from its start edge; the height stays. Hidden, the child is
 * out of reach of focus, taps and screen readers.
 */
export function SearchBarReveal({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const { value, forward, reverse } = useAnimationController(revealDurationMs, ease);
  // At every update, whether `visible` changed or not.
  useEffect(() => {
    if (visible) forward();
    else reverse();
  });
  const hidden = (1 - value) * 100;
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  return (
    <RevealClip
      data-search-reveal={value.toFixed(4)}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      // Clipped, not scrollable: focusing the field while it is still moved aside must not scroll it into view.
      style={{ clipPath: `inset(0 0 0 ${hidden}%)` }}
    >
      <div style={{ transform: rtl ? undefined : `translateX(${hidden}%)` }}>{children}</div>
    </RevealClip>
  );
}
