/*
 * Builds the open navigation drawer: a panel sliding in from the left under a theme derived from
 * the screen behind it. That theme and a small set of divider settings are worked out first; the
 * theme then reaches the rows through the theme scope, while the divider settings go down as
 * props. The header, the separators and the rows all draw from these two sources. Tapping an
 * activity row hands over to the navigation gate, whereas the About row works on the navigator
 * itself. The route component has to be rendered inside a route, because it reads the navigator
 * and the closing state from there.
 */
import { useEffect, useMemo, useState } from 'react';
import { ListItemButton, SwipeableDrawer } from '@mui/material';
import { styled } from '@mui/material/styles';
import { appTextStyles } from '../config/appTheme';
import { css, withOpacity, type Argb } from '../config/color';
import { ThemeScope, useThemeData } from '../config/ThemeScope';
import { onBars } from '../config/muiTheme';
import { englishLike2018, TextTheme, themeFromColorScheme, type TextThemeSlot, type ThemeData } from '../config/theme';
import {
  DrawerActivityEntry, DrawerDivider, type ActivityConfig, type AppDrawer, type DrawerItem,
} from '../config/model';
import { navigationGateInstance, openActivityFromDrawer } from '../navigation/gate';
import { AppIcon, Icons, type IconData } from '../platform/icons';
import { useMediaInfo } from '../platform/media';
import { useMaybeRoute, useNavigator } from '../navigation/routeHooks';
import { AlwaysVisibleScrollbar } from '../platform/Scrollbar';
import { useStoredScrollOffset } from '../platform/scrolling';
import { aboutRoute } from './AboutAction';
import { drawerSettleMs } from './openAppDrawer';
import { staticStyled } from '../core/staticStyled';

export interface DividerSettings {
  color: Argb;
  thickness: number;
  indent: number;
}

/**
 * The two halves travel differently: `theme` is put in scope for hooks and styled components,
 * `divider` is handed from component to component.
 */
export interface DrawerThemeData {
  theme: ThemeData;
  divider: DividerSettings;
}

/** The theme the drawer and everything in it are built under. */
export function drawerTheme(screen: ThemeData): DrawerThemeData {
  // Only the slot names come from the app's own text styles; the style values are read from the
  // screen's theme, so changes made there carry over into the drawer.
  const ownSlots = Object.keys(appTextStyles().styles) as TextThemeSlot[];
  const textStyles: Partial<Record<TextThemeSlot, NonNullable<ReturnType<TextTheme['slot']>>>> = {};
  for (const slot of ownSlots) {
    const style = screen.textTheme.slot(slot);
    // A slot the screen has no style for is left out rather than stored as undefined.
    if (style) textStyles[slot] = style;
  }
  // These are the two slots the header's lines use, for title and subtitle. A header line in
  // another slot would need that slot added here as well.
  const onPrimary: Partial<Record<TextThemeSlot, NonNullable<ReturnType<TextTheme['slot']>>>> = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const style = screen.primaryTextTheme.slot(slot);
    if (style) onPrimary[slot] = style;
  }
  // Starts from a theme built afresh from the colour scheme, so of the screen's theme only the
  // parts named below are carried over. Anything else the drawer should share with the screen has
  // to be added to this list.
  const theme = themeFromColorScheme(screen.colorScheme).copyWith({
    textTheme: new TextTheme(textStyles),
    primaryTextTheme: new TextTheme(onPrimary),
    iconTheme: screen.iconTheme,
    typography: englishLike2018,
    // Nothing in the drawer is a card; kept because the MUI theme of a record without a card theme
    // fails to build in development.
    cardTheme: screen.cardTheme,
  });
  return {
    theme,
    divider: { color: withOpacity(screen.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

const drawerWidth = 304;
const headerHeight = 161;

/** The open drawer's route content: the panel sliding in over the screen, and its backdrop. */
export function AppDrawerRoute({ drawer, screenTheme }: { drawer: AppDrawer; screenTheme: ThemeData }) {
  // The open drawer is always a route of its own.
  const { navigator, route, closing } = useMaybeRoute()!;
  // Keeps one theme object for as long as the screen's theme is the same object; without it the
  // re-render caused by `entered` would hand a new theme to everything in scope.
  const themed = useMemo(() => drawerTheme(screenTheme), [screenTheme]);
  // Opened one frame after mounting, so the panel slides in.
  const [entered, setEntered] = useState(false);
  // The first render has `open` false and the next frame turns it true, which gives the transition
  // a closed state to start from. The cleanup drops the pending frame if the drawer is unmounted
  // before it runs.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <ThemeScope theme={themed.theme}>
      <SwipeableDrawer
        anchor="left"
        open={entered && !closing}
        onOpen={() => undefined}
        onClose={() => {
          // Further close requests can arrive while the panel is already sliding out; the check
          // keeps them from removing the route a second time.
          if (!closing) navigator.removeRoute(route);
        }}
        disableSwipeToOpen
        transitionDuration={drawerSettleMs}
        slotProps={{
          paper: {
            elevation: 16,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Navigation menu',
            sx: {
              width: drawerWidth,
              maxWidth: `calc(100% - ${56}px)`,
              bgcolor: 'background.paper',
              backgroundImage: 'none',
              overflow: 'hidden',
            },
          },
          backdrop: { sx: { backgroundColor: css(0x8a000000) } },
        }}
      >
        {buildAppDrawer(drawer, themed)}
      </SwipeableDrawer>
    </ThemeScope>
  );
}

/** The drawer panel's column: header, the scrolling items, a fixed divider and the About row. */
export function buildAppDrawer(drawer: AppDrawer, themed: DrawerThemeData) {
  return <AppDrawerColumn drawer={drawer} themed={themed} />;
}

function AppDrawerColumn({ drawer, themed }: { drawer: AppDrawer; themed: DrawerThemeData }) {
  // Ties the list's scroll position to the controller held by the drawer record, not to state of
  // this component.
  const scroll = useStoredScrollOffset(drawer.scrollController);
  const { divider } = themed;
  return (
    <DrawerColumn>
      <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} divider={divider} />
      <AlwaysVisibleScrollbar binding={scroll}>
        {drawer.items.map((item, index) => (
          <DrawerItemView key={index} item={item} divider={divider} />
        ))}
      </AlwaysVisibleScrollbar>
      <DividerLine height={16} thickness={0.4} indent={0} color={themed.theme.colorScheme.onBackground} />
      <DrawerAboutEntry />
    </DrawerColumn>
  );
}

/**
 * Full height lets the item list sit between the header and the fixed rows at the foot, which stay
 * outside the scrolling part.
 */
const DrawerColumn = staticStyled('div', { display: 'flex', flexDirection: 'column', height: '100%', width: '100%' });

function DrawerHeaderView({ title, subtitle, divider }: { title: string; subtitle: string; divider: DividerSettings }) {
  // The inset is added to both the height and the top padding, so the room for text stays the
  // same: with an inset of 24 the box is 185 high and the padding 40, with none 161 and 16.
  const { topInset } = useMediaInfo();
  return (
    <HeaderBox
      style={{ height: topInset + headerHeight, borderBottom: `${divider.thickness}px solid ${css(divider.color)}` }}
    >
      {/* Below the status bar, whatever its height. */}
      <HeaderPanel style={{ padding: `${16 + topInset}px 16px 8px` }}>
        <HeaderLine textSlot="headlineSmall">{title}</HeaderLine>
        <HeaderLine textSlot="titleMedium">{subtitle}</HeaderLine>
      </HeaderPanel>
    </HeaderBox>
  );
}

/**
 * With border-box the bottom border counts inside the set height, and no shrinking means a long
 * item list cannot squeeze the header.
 */
const HeaderBox = staticStyled('div', { marginBottom: 8, boxSizing: 'border-box', flexShrink: 0 });

/**
 * Both lines sit at the foot of the panel, so spare height collects above the title.
 */
const HeaderPanel = styled('div')(({ theme }) => ({
  backgroundColor: theme.palette.primary.main,
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  transition: 'padding 250ms cubic-bezier(0.4, 0, 0.2, 1), background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
}));

/** A line of text on the primary colour; an empty one keeps its line's height. */
const HeaderLine = styled('div', { shouldForwardProp: (prop) => prop !== 'textSlot' })<{ textSlot: TextThemeSlot }>(
  ({ theme, textSlot }) => ({ ...theme.typography[onBars(textSlot)], lineHeight: 'normal', minHeight: '1lh' }),
);

/**
 * Picks the view by the item's class. A new kind of drawer item needs a branch here to show up.
 */
function DrawerItemView({ item, divider }: { item: DrawerItem; divider: DividerSettings }) {
  if (item instanceof DrawerActivityEntry) return buildDrawerActivityEntry(item);
  if (item instanceof DrawerDivider) {
    // Height, thickness and indent come from the item itself; only a null or undefined colour
    // falls back to the drawer's divider colour.
    return (
      <DividerLine height={item.height} thickness={item.thickness} indent={item.indent} color={item.color ?? divider.color} />
    );
  }
  // An item of another class draws nothing and takes up no space.
  return null;
}

/**
 * The band reserves the full height and centres the line in it, so a 0.4 line in a 16 band has 7.8
 * free above and below.
 */
const SeparatorBand = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({
  height,
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
}));

/**
 * The three props only feed the style; filtering them keeps them from being written to the div as
 * attributes.
 */
const SeparatorLine = styled('div', {
  shouldForwardProp: (prop) => prop !== 'indent' && prop !== 'thickness' && prop !== 'color',
})<{ indent: number; thickness: number; color: string }>(({ indent, thickness, color }) => ({
  marginLeft: indent,
  flex: 1,
  height: thickness,
  backgroundColor: color,
}));

export function DividerLine({ height, thickness, indent, color }: { height: number; thickness: number; indent: number; color: Argb }) {
  return (
    <SeparatorBand role="separator" height={height}>
      <SeparatorLine indent={indent} thickness={thickness} color={css(color)} />
    </SeparatorBand>
  );
}

const TileRow = staticStyled('div', { flexShrink: 0 });

const TileLeading = staticStyled('span', { minWidth: 40, marginRight: 16, display: 'flex', alignItems: 'center' });

/**
 * An icon of 24 gives a box of 29, well inside the 40 that the leading slot reserves. Only icons
 * larger than 35 push the title further right.
 */
const TileIconBox = styled('span', { shouldForwardProp: (prop) => prop !== 'iconSize' })<{ iconSize: number }>(({ iconSize }) => ({
  minWidth: iconSize + 5,
  display: 'flex',
  justifyContent: 'center',
}));

/**
 * A zero minimum width lets a long title shrink and wrap inside the row; a flex item would
 * otherwise refuse to go below its content's width.
 */
const TileTitle = styled('span')(({ theme }) => ({
  ...theme.typography.titleMedium,
  lineHeight: 'normal',
  flex: 1,
  minWidth: 0,
}));

/** A drawer row: the icon in a box at least icon size + 5 wide, then the title. */
function DrawerTile({ icon, iconColor, title, onTap }: { icon: IconData; iconColor: Argb; title: string; onTap: () => void }) {
  // Read from the theme in scope, which inside the drawer carries the screen's icon theme.
  const size = useThemeData().iconTheme.size;
  return (
    <TileRow>
      <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, py: 0 }}>
        <TileLeading>
          <TileIconBox iconSize={size}>
            <AppIcon icon={icon} size={size} color={css(iconColor)} />
          </TileIconBox>
        </TileLeading>
        <TileTitle>{title}</TileTitle>
      </ListItemButton>
    </TileRow>
  );
}

export function buildDrawerActivityEntry(entry: DrawerActivityEntry) {
  return <DrawerActivityEntryView entry={entry} />;
}

function DrawerActivityEntryView({ entry }: { entry: DrawerActivityEntry }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const activity: ActivityConfig = entry.activity;
  return (
    <DrawerTile
      icon={activity.icon}
      iconColor={theme.iconTheme.color}
      title={activity.title}
      onTap={() => void openActivityFromDrawer(navigationGateInstance(), activity, navigator)}
    />
  );
}

/** The fixed last row: closes the drawer and opens About directly, not through the gate. */
export function DrawerAboutEntry() {
  const navigator = useNavigator();
  // The primary variant is preferred for this icon, with the primary colour standing in when the
  // scheme has none, while activity rows use the icon theme's colour.
  const scheme = useThemeData().colorScheme;
  return (
    <DrawerTile
      icon={Icons.infoOutline}
      iconColor={scheme.primaryVariant ?? scheme.primary}
      title="About"
      onTap={() => {
        // The pop must come first: the drawer is the top route at this moment, and popping after
        // the push would take About away instead.
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
