/*
 * Checks how a bar's actions are divided between inline views and the overflow menu, and which
 * elevation a bar colour leads to. The layout tests build numbered actions, each with its own spy,
 * and render the returned views under the app theme. Opening the menu loads its component lazily,
 * so the entries are awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppTheme } from '../config/appTheme';
import type { AppBarAction, MenuContext } from '../config/model';
import { ThemeScope } from '../config/ThemeScope';
import { AppNavigator } from '../navigation/navigator';
import { appBarElevation, layoutAppBarActions } from './appBarActions';

function action(name: string, onSelected = vi.fn()): AppBarAction {
  return {
    inlineView: () => <button type="button">{name}</button>,
    overflowItem: { label: `${name} entry`, onSelected },
  };
}

/**
 * One spy is made per action, so the index in selections is the action's number less one.
 */
function show(count: number, menuContext: MenuContext, selections = Array.from({ length: count }, () => vi.fn())) {
  const theme = buildAppTheme();
  const actions = selections.map((onSelected, i) => action(`action ${i + 1}`, onSelected));
  const views = layoutAppBarActions(theme, menuContext, actions);
  render(
    <ThemeScope theme={theme}>
      <div data-testid="actions">{views}</div>
    </ThemeScope>,
  );
  return { views, selections };
}

const menuContext: MenuContext = { navigator: new AppNavigator({ routes: new Map([['/', () => null]]), initialRoute: '/' }) };

describe('layoutAppBarActions', () => {
  it.each([
    [0, [], false],
    [1, ['action 1'], false],
    [2, ['action 1', 'action 2'], false],
    [3, ['action 1', 'action 2', 'action 3'], false],
    [4, ['action 1', 'action 2'], true],
    [5, ['action 1', 'action 2'], true],
  ])('with %i actions shows %j inline, overflow menu: %s', (count, inline, overflow) => {
    const { views } = show(count, menuContext);
    // Beyond three actions the list still has three views: with 5, two inline actions and the one
    // overflow button.
    expect(views).toHaveLength(Math.min(count, 3));
    const area = within(screen.getByTestId('actions'));
    // The overflow button has no text, only an aria-label, so this filter drops it and leaves the
    // inline actions.
    expect(area.queryAllByRole('button').filter((b) => b.textContent?.startsWith('action')).map((b) => b.textContent)).toEqual(inline);
    expect(area.queryByRole('button', { name: 'Show menu' }) !== null).toBe(overflow);
  });

  it('puts the third action onwards in the menu, in order, and calls the chosen one with the menu context', async () => {
    const user = userEvent.setup();
    const { selections } = show(5, menuContext);
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['action 3 entry', 'action 4 entry', 'action 5 entry']);
    await user.click(entries[1]);
    // The menu starts at the third action, so entries[1] is action 4, whose spy is selections[3].
    expect(selections[3]).toHaveBeenCalledTimes(1);
    expect(selections[3]).toHaveBeenCalledWith(menuContext);
    for (const i of [0, 1, 2, 4]) expect(selections[i]).not.toHaveBeenCalled();
  });
});

describe('appBarElevation', () => {
  it.each([
    [0xff206150, null],
    [0xfe206150, 0],
    [0x80206150, 0],
    [0x00206150, 0],
  ])('bar colour %s gives %s', (barColor, expected) => {
    // Only the top byte, the alpha, matters here: 0xff gives null, while even 0xfe, one step below
    // opaque, gives 0.
    expect(appBarElevation(buildAppTheme().copyWith({ barColor }))).toBe(expected);
  });

  it('leaves the default elevation for both themes of this app', () => {
    expect(appBarElevation(buildAppTheme())).toBeNull();
  });
});
