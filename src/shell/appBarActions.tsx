import { Fragment, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { alphaOf } from '../config/color';
import { lazyComponent, type RetryLoad } from '../core/lazyComponent';
import type { AppBarAction, MenuContext } from '../config/model';
import { TextTheme, type ThemeData } from '../config/theme';
import { AppIcon, Icons } from '../platform/icons';

// The overflow menu comes in a chunk of its own, fetched when it is first opened.
const OverflowMenu = lazyComponent(() => import('./OverflowMenu').then((module) => module.OverflowMenu), {
  unavailable: (retry, { open, onClose }) => <OverflowMenuUnavailable open={open} onClose={onClose} retry={retry} />,
});

/** A menu whose code could not be fetched closes at once; opening it again fetches it again. */
function OverflowMenuUnavailable({ open, onClose, retry }: { open: boolean; onClose: () => void; retry: RetryLoad }) {
  const openWhenFailed = useRef(open);
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return;
    if (openWhenFailed.current) {
      openWhenFailed.current = false;
      close();
      return;
    }
    void retry().then((arrived) => {
      if (!arrived) close();
    });
  }, [open, retry]);
  return null;
}

/** An app bar's elevation when it sets none of its own. */
export const defaultAppBarElevation = 4;

/** Null (the default elevation) for an opaque bar colour; 0 for a translucent one. */
export function appBarElevation(theme: ThemeData): number | null {
  return alphaOf(theme.barColor) === 0xff ? null : 0;
}

/** The geometry of the theme's typography (sizes, weights, letter spacing), without colours or family. */
export function appBarTextTheme(theme: ThemeData): TextTheme {
  return new TextTheme({ ...theme.typography.styles });
}

/** The overflow menu's entries, made anew each time it opens. */
export function buildOverflowItems(actions: readonly AppBarAction[]): Array<AppBarAction['overflowItem']> {
  return actions.map((action) => action.overflowItem);
}

/**
 * The views of a bar's action area: up to three actions inline; with four or more, the first
 * two inline and the rest behind one overflow button. The views draw in the theme in effect
 * where the bar places them, which is the theme the bar was laid out in.
 */
export function layoutAppBarActions(
  _themeContext: ThemeData,
  menuContext: MenuContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  const inline = (list: readonly AppBarAction[]) =>
    list.map((action, index) => <Fragment key={index}>{action.inlineView()}</Fragment>);
  if (actions.length <= 3) return inline(actions);
  return [
    ...inline(actions.slice(0, 2)),
    <OverflowMenuButton key="overflow" menuContext={menuContext} actions={actions.slice(2)} />,
  ];
}

function OverflowMenuButton({
  menuContext,
  actions,
}: {
  menuContext: MenuContext;
  actions: readonly AppBarAction[];
}) {
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const [items, setItems] = useState<Array<AppBarAction['overflowItem']>>([]);
  return (
    <>
      <IconButton
        ref={setButton}
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setItems(buildOverflowItems(actions));
          setOpen(true);
          setEverOpened(true);
        }}
        sx={{ p: '8px', color: 'inherit', width: 48, height: 48 }}
      >
        <AppIcon icon={Icons.moreVert} size={20} />
      </IconButton>
      {/* Made on first open, and kept so that it can animate its closing. */}
      {everOpened ? (
        <OverflowMenu
          open={open}
          anchorEl={button}
          onClose={() => setOpen(false)}
          menuContext={menuContext}
          items={items}
        />
      ) : null}
    </>
  );
}
