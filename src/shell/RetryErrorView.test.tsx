/*
 * Renders the retry view inside the app's real configuration and theme, then checks its text, its
 * button's callback and that button's computed style. Each test goes through one helper that
 * mounts the view and returns queries limited to its panel. The style test therefore depends on
 * the colours that the app theme supplies.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import { buildAppConfiguration } from '../app/startup';
import { buildAppTheme } from '../config/appTheme';
import { ThemeScope } from '../config/ThemeScope';
import { RetryErrorView } from './RetryErrorView';

function show(message: string | undefined, onRetry = vi.fn()) {
  render(
    <ConfigurationProvider value={buildAppConfiguration()}>
      <ThemeScope theme={buildAppTheme()}>
        <RetryErrorView title="No pictures found" message={message} onRetry={onRetry} />
      </ThemeScope>
    </ConfigurationProvider>,
  );
  // Finding the alert by name also checks that the panel is labelled by its title.
  return within(screen.getByRole('alert', { name: 'No pictures found' }));
}

describe('RetryErrorView', () => {
  it('shows the title, the message and "Try again", which calls back once per press', async () => {
    const user = userEvent.setup();
    // The inner catch settles the rejection; without it the view, which discards the returned
    // promise, would leave an unhandled rejection.
    const onRetry = vi.fn(() => Promise.reject(new Error('ignored')).catch(() => undefined));
    const panel = show('No pictures have been added yet. Please, contact the developer.', onRetry);
    expect(panel.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(panel.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
    await user.click(panel.getByRole('button', { name: 'Try again' }));
    await user.click(panel.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('without a message shows only the title and the button', () => {
    const panel = show(undefined);
    // textContent joins the title and the button label without a separator, so any further text in
    // the panel breaks this match.
    expect(panel.getByRole('heading').parentElement!.textContent).toBe('No pictures foundTry again');
    expect(panel.getAllByRole('button')).toHaveLength(1);
  });

  it('draws "Try again" as the app\'s text buttons: primary colour, label as written, 64 wide at least', () => {
    const button = show(undefined).getByRole('button', { name: 'Try again' });
    // The expected colour is 0x206150 written in decimal: 0x20 is 32, 0x61 is 97 and 0x50 is 80.
    const style = getComputedStyle(button);
    expect({
      color: style.color,
      textTransform: style.textTransform,
      minWidth: style.minWidth,
      padding: style.padding,
      borderRadius: style.borderRadius,
    }).toEqual({
      color: 'rgb(32, 97, 80)',
      textTransform: 'none',
      minWidth: '64px',
      padding: '6px 8px',
      borderRadius: '4px',
    });
  });
});
