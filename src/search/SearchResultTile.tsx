import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { navigationGateInstance, openActivity } from '../navigation/gate';
import { useNavigator } from '../navigation/routeHooks';
import type { SearchResultItem } from './searchCubit';
import { staticStyled } from '../core/staticStyled';

const longestWholeTitle = 70;

/** A title of more than 70 characters shows its first 69 and "...". */
export function tileTitle(title: string): string {
  return title.length > longestWholeTitle ? `${title.slice(0, longestWholeTitle - 1)}...` : title;
}

const tileMarker = 'data-search-result';

export function isInsideResultTile(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${tileMarker}]`) !== null;
}

/** One hit: its activity's title alone; a tap opens the activity through the navigation gate. */
export function SearchResultTile({ item, fill = false }: { item: SearchResultItem; fill?: boolean }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      {...{ [tileMarker]: '' }}
      onClick={() => void openActivity(navigationGateInstance(), item.foundActivity, navigator)}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        width: '100%',
        height: fill ? '100%' : undefined,
        textAlign: 'start',
      }}
    >
      {/* The tile's own band is 56 high; a taller row leaves the rest below it. */}
      <TileBand>
        <TileTitle>{tileTitle(item.foundActivity.title)}</TileTitle>
      </TileBand>
    </ButtonBase>
  );
}

const TileBand = staticStyled('span', { display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', flex: 1 });

const TileTitle = styled('span')(({ theme }) => ({ ...theme.typography.titleMedium, overflowWrap: 'anywhere' }));
