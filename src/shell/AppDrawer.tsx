import { useEffect, useMemo, useState } from 'react';
import { ListItemButton, SwipeableDrawer } from '@mui/material';
import { appTextStyles } from '../config/appTheme';
import { css, withOpacity, type Argb } from '../config/color';
import { ThemeScope } from '../config/ThemeScope';
import { textCss } from '../config/muiTheme';
import { englishLike2018, TextTheme, themeFromColorScheme, type TextThemeSlot, type ThemeData } from '../config/theme';
import {
  DrawerActivityEntry, DrawerDivider, type ActivityConfig, type AppDrawer, type DrawerItem,
} from '../config/model';
import { navigationGateInstance, openActivityFromDrawer } from '../navigation/gate';
import { AppIcon, Icons, type IconData } from '../platform/icons';
import { useMediaInfo } from '../platform/media';
import { useNavigator, useRoute } from '../platform/NavigatorView';
import { AlwaysVisibleScrollbar } from '../platform/Scrollbar';
import { useStoredScrollOffset } from '../platform/scrolling';
import { aboutRoute } from './AboutAction';
import { backgroundDecoration } from './decoration';
import { drawerSettleMs } from './openAppDrawer';

export interface DividerSettings {
  color: Argb;
  thickness: number;
  indent: number;
}

export interface DrawerThemeData {
  theme: ThemeData;
  divider: DividerSettings;
}

/** The theme the drawer and everything in it are built under. */
export function drawerTheme(screen: ThemeData): DrawerThemeData {
  const ownSlots = Object.keys(appTextStyles().styles) as TextThemeSlot[];
  const textStyles: Partial<Record<TextThemeSlot, NonNullable<ReturnType<TextTheme['slot']>>>> = {};
  for (const slot of ownSlots) {
    const style = screen.textTheme.slot(slot);
    if (style) textStyles[slot] = style;
  }
  const onPrimary: Partial<Record<TextThemeSlot, NonNullable<ReturnType<TextTheme['slot']>>>> = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const style = screen.primaryTextTheme.slot(slot);
    if (style) onPrimary[slot] = style;
  }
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
  const { navigator, route, closing } = useRoute();
  const themed = useMemo(() => drawerTheme(screenTheme), [screenTheme]);
  // Opened one frame after mounting, so the panel slides in.
  const [entered, setEntered] = useState(false);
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
              backgroundColor: css(themed.theme.canvasColor),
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
  const scroll = useStoredScrollOffset(drawer.scrollController);
  const { theme } = themed;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} themed={themed} />
      <AlwaysVisibleScrollbar binding={scroll}>
        {drawer.items.map((item, index) => (
          <DrawerItemView key={index} item={item} themed={themed} />
        ))}
      </AlwaysVisibleScrollbar>
      <DividerLine height={16} thickness={0.4} indent={0} color={theme.colorScheme.onBackground} />
      <DrawerAboutEntry theme={theme} />
    </div>
  );
}

function DrawerHeaderView({ title, subtitle, themed }: { title: string; subtitle: string; themed: DrawerThemeData }) {
  const { topInset } = useMediaInfo();
  const { theme, divider } = themed;
  return (
    <div
      style={{
        height: topInset + headerHeight,
        marginBottom: 8,
        borderBottom: `${divider.thickness}px solid ${css(divider.color)}`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          ...backgroundDecoration({ color: theme.colorScheme.primary }),
          height: '100%',
          boxSizing: 'border-box',
          padding: `${16 + topInset}px 16px 8px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'padding 250ms cubic-bezier(0.4, 0, 0.2, 1), background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div style={textLine(theme, 'headlineSmall')}>{title}</div>
        <div style={textLine(theme, 'titleMedium')}>{subtitle}</div>
      </div>
    </div>
  );
}

/** A line of text on the primary colour; an empty one keeps its line's height. */
function textLine(theme: ThemeData, slot: TextThemeSlot) {
  return { ...textCss(theme.resolvedText(slot, true)), lineHeight: 'normal', minHeight: '1lh' };
}

function DrawerItemView({ item, themed }: { item: DrawerItem; themed: DrawerThemeData }) {
  if (item instanceof DrawerActivityEntry) return buildDrawerActivityEntry(item, themed.theme);
  if (item instanceof DrawerDivider) {
    return (
      <DividerLine
        height={item.height}
        thickness={item.thickness}
        indent={item.indent}
        color={item.color ?? themed.divider.color}
      />
    );
  }
  return null;
}

export function DividerLine({ height, thickness, indent, color }: { height: number; thickness: number; indent: number; color: Argb }) {
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ marginLeft: indent, flex: 1, height: thickness, backgroundColor: css(color) }} />
    </div>
  );
}

/** A drawer row: the icon in a box at least icon size + 5 wide, then the title. */
function DrawerTile({
  theme,
  icon,
  iconColor,
  title,
  onTap,
}: {
  theme: ThemeData;
  icon: IconData;
  iconColor: Argb;
  title: string;
  onTap: () => void;
}) {
  const size = theme.iconTheme.size;
  return (
    <div style={{ flexShrink: 0 }}>
      <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, py: 0 }}>
        <span style={{ minWidth: 40, marginRight: 16, display: 'flex', alignItems: 'center' }}>
          <span style={{ minWidth: size + 5, display: 'flex', justifyContent: 'center' }}>
            <AppIcon icon={icon} size={size} color={css(iconColor)} />
          </span>
        </span>
        <span style={{ ...textCss(theme.resolvedText('titleMedium')), lineHeight: 'normal', flex: 1, minWidth: 0 }}>
          {title}
        </span>
      </ListItemButton>
    </div>
  );
}

export function buildDrawerActivityEntry(entry: DrawerActivityEntry, theme: ThemeData) {
  return <DrawerActivityEntryView entry={entry} theme={theme} />;
}

function DrawerActivityEntryView({ entry, theme }: { entry: DrawerActivityEntry; theme: ThemeData }) {
  const navigator = useNavigator();
  const activity: ActivityConfig = entry.activity;
  return (
    <DrawerTile
      theme={theme}
      icon={activity.icon}
      iconColor={theme.iconTheme.color}
      title={activity.title}
      onTap={() => void openActivityFromDrawer(navigationGateInstance(), activity, navigator)}
    />
  );
}

/** The fixed last row: closes the drawer and opens About directly, not through the gate. */
export function DrawerAboutEntry({ theme }: { theme: ThemeData }) {
  const navigator = useNavigator();
  const scheme = theme.colorScheme;
  return (
    <DrawerTile
      theme={theme}
      icon={Icons.infoOutline}
      iconColor={scheme.primaryVariant ?? scheme.primary}
      title="About"
      onTap={() => {
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
