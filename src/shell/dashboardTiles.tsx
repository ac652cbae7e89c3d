import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Card, CardActionArea } from '@mui/material';
import { styled } from '@mui/material/styles';
import { css } from '../config/color';
import { textCss } from '../config/muiTheme';
import type { TextStyle, ThemeData } from '../config/theme';
import { useThemeData } from '../config/ThemeScope';
import {
  GalleryCountTile, type AppConfiguration, type DashboardActivityConfig, type DashboardCard, type DashboardLink,
  type DashboardTile, type GridSpan, type PhotoGalleryCard,
} from '../config/model';
import { navigationGateInstance, openActivity } from '../navigation/gate';
import { onTopOfStack, useNavigator, useRouteStackAnswer } from '../navigation/routeHooks';
import { runAheadOfNextStep } from '../platform/scheduling';
import { useSinglePress, type PressEvent } from '../platform/singlePress';
import { backgroundDecoration } from './decoration';
import { PressRipple } from './pressRipple';
import './pressRipple.css';
import { useOwned } from '../core/react';
import { staticStyled } from '../core/staticStyled';

/** The tile that the link's target activity registers for the link's host dashboard. */
export function tileForLink(link: DashboardLink, configuration: AppConfiguration): DashboardTile {
  const entry = configuration.activities.find((candidate) => candidate.activity.route === link.targetRoute);
  if (!entry) throw new Error(`No element: no activity with the route ${link.targetRoute}`);
  return entry.tileForHost(link.hostRoute);
}

/** The dashboard's tiles, built once per run and kept in the record; a failed build keeps nothing. */
export function dashboardTiles(record: DashboardActivityConfig, configuration: AppConfiguration): readonly DashboardTile[] {
  if (record.cachedTiles) return record.cachedTiles;
  const tiles = Object.freeze(record.links.map((link) => tileForLink(link, configuration)));
  record.cachedTiles = tiles;
  return tiles;
}

const listKeys = new WeakMap<readonly DashboardTile[], string>();
let nextListKey = 1;

/** A key for a tile list's identity: the grid is made again only for a different list. */
export function tileListKey(tiles: readonly DashboardTile[]): string {
  let key = listKeys.get(tiles);
  if (!key) {
    key = `tiles-${nextListKey++}`;
    listKeys.set(tiles, key);
  }
  return key;
}

/**
 * A staggered grid: a cell is a square of the grid's width over `columns`, and each tile spans
 * its cells across and along. The tiles and their spans are taken once per grid.
 */
export function DashboardTileGrid({ columns, tiles: given }: { columns: number; tiles: readonly DashboardTile[] }) {
  const [state] = useState(() => {
    const tiles = [...given];
    return { tiles, tileSpans: tiles.map((tile) => tile.gridSpan) };
  });
  return (
    <GridContainer>
      <Grid columns={columns}>
        {state.tiles.map((tile, index) => (
          <GridItem key={index} span={state.tileSpans[index]}>
            <TileView tile={tile} />
          </GridItem>
        ))}
      </Grid>
    </GridContainer>
  );
}

const GridContainer = staticStyled('div', { containerType: 'inline-size' });

const Grid = styled('div', { shouldForwardProp: (prop) => prop !== 'columns' })<{ columns: number }>(({ columns }) => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gridAutoRows: `calc(100cqw / ${columns})`,
  gridAutoFlow: 'row dense',
  gap: 0,
}));

const GridCell = styled('div', { shouldForwardProp: (prop) => prop !== 'span' })<{ span: GridSpan }>(({ span }) => ({
  gridColumn: `span ${span.across}`,
  gridRow: `span ${span.along}`,
  minWidth: 0,
  minHeight: 0,
}));

function GridItem({ span, children }: { span: GridSpan; children: ReactNode }) {
  return (
    <GridCell data-grid-tile="" span={span}>
      {children}
    </GridCell>
  );
}

function TileView({ tile }: { tile: DashboardTile }) {
  if (tile instanceof GalleryCountTile) return <GalleryCountTileView tile={tile} />;
  return null;
}

/** Text in a card style: what the style leaves unset comes from the body text around it. */
function cardText(style: TextStyle | undefined, theme: ThemeData) {
  return { ...textCss(style?.mergeUnder(theme.resolvedText('bodyMedium'))), lineHeight: 'normal' };
}

/** The theme's slot in the on-surface colour: a card's fallback style. */
function onSurfaceSlot(theme: ThemeData, slot: 'titleLarge' | 'titleSmall'): TextStyle | undefined {
  return theme.textTheme.slot(slot)?.copyWith({ color: theme.colorScheme.onSurface });
}

export function GalleryCountTileView({ tile }: { tile: GalleryCountTile }) {
  const theme = useThemeData();
  const countStyle = tile.card.countStyle ?? onSurfaceSlot(theme, 'titleSmall');
  return (
    <CountTileBox>
      <PhotoGalleryCardView card={tile.card} />
      {/* The count lies over the card; a tap on it still opens the card. */}
      <CountCorner style={{ padding: tile.padding + 15 }}>
        <Box component="span" sx={{ ...cardText(countStyle, theme), display: 'block' }}>
          {tile.countText}
        </Box>
      </CountCorner>
    </CountTileBox>
  );
}

const CountTileBox = staticStyled('div', { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

const CountCorner = staticStyled('div', { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' });

export function PhotoGalleryCardView({ card }: { card: PhotoGalleryCard }) {
  const navigator = useNavigator();
  const open = useSinglePress(() => openActivity(navigationGateInstance(), card.target, navigator));
  // While the dashboard is on top and idle, the gallery is built ahead: the tap only shows it.
  const onTop = useRouteStackAnswer(onTopOfStack, false);
  const destination = card.target.route;
  useEffect(
    () => (onTop ? runAheadOfNextStep(() => navigator.prepareNamed(destination)) : undefined),
    [onTop, navigator, destination],
  );
  return <DashboardCardView card={card} onTap={open} />;
}

/** A flat card: the picture covering it, and the title band at its foot. */
export function DashboardCardView({ card, onTap = card.onTap }: { card: DashboardCard; onTap?: (event?: PressEvent) => void }) {
  const theme = useThemeData();
  const titleStyle = card.titleStyle ?? onSurfaceSlot(theme, 'titleLarge');
  const { shape } = card;
  const content = (
    <CardPicture style={backgroundDecoration({ image: card.image })}>
      <TitleBand style={{ backgroundColor: css(card.bandColor) }}>
        <Box component="span" sx={cardText(titleStyle, theme)}>
          {card.title}
        </Box>
        <TitleFoot />
      </TitleBand>
    </CardPicture>
  );
  return (
    <CardMargin style={{ padding: card.margin }}>
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          backgroundColor: css(card.cardColor),
          borderRadius: `${shape.radius}px`,
          boxShadow: 'none',
          overflow: 'hidden',
          // The outline is drawn over the picture, inside the card's edge.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: `${shape.radius}px`,
            border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
            pointerEvents: 'none',
          },
        }}
      >
        {onTap ? (
          <TappableCard onTap={onTap}>{content}</TappableCard>
        ) : (
          content
        )}
      </Card>
    </CardMargin>
  );
}

/** The card's tap area: the press ripples at once, drawn without rebuilding the card. */
function TappableCard({ onTap, children }: { onTap: (event?: PressEvent) => void; children: ReactNode }) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripple = useOwned(() => new PressRipple(() => layer.current), (gone) => gone.dispose());
  return (
    <CardActionArea
      onClick={onTap}
      disableRipple
      // Its own ripple is drawn in the layer: the button's would rebuild the card at the first touch.
      disableTouchRipple
      onPointerDown={ripple.down}
      onPointerUp={ripple.up}
      onPointerLeave={ripple.up}
      onPointerCancel={ripple.cancel}
      onContextMenu={ripple.up}
      onBlur={ripple.up}
      sx={{ height: '100%', display: 'block' }}
    >
      {children}
      <span ref={layer} className="press-ripple-layer" aria-hidden />
    </CardActionArea>
  );
}

const CardMargin = staticStyled('div', { width: '100%', height: '100%', boxSizing: 'border-box' });

/** The card's picture fills it; the title band lies at its foot. */
const CardPicture = staticStyled('div', {
  height: '100%',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
});

const TitleBand = staticStyled('div', {
  minHeight: 67,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
});

const TitleFoot = staticStyled('div', { height: 2.5 });
