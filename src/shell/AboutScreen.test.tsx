/*
 * Tests opening the publisher's page, first as a plain function and then through the About
 * screen's button. A fake opener, put in place of the shared service, decides whether the address
 * can be opened and records what was asked. The screen tests also collect unhandled promise
 * rejections, since a refused page surfaces there and not in the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfiguration } from '../app/startup';
import { overrideServiceForTests } from '../core/services';
import { urlOpenerInstance, type UrlOpener } from '../platform/urlOpener';
import { openPublisherPage } from './AboutScreen';
import { records, renderShellApp } from '../test/shellTestApp';

/**
 * Must be called before the code under test asks for the opener. Only canOpen varies between
 * tests; open reports success each time.
 */
function fakeOpener(canOpen: UrlOpener['canOpen']) {
  const opener = { canOpen: vi.fn(canOpen), open: vi.fn(async () => true) };
  overrideServiceForTests(urlOpenerInstance, opener);
  return opener;
}

describe('openPublisherPage', () => {
  const about = () => records(buildAppConfiguration()).about;

  it('opens the address the opener can open', async () => {
    const opener = fakeOpener(async () => true);
    await openPublisherPage(about());
    expect(opener.canOpen).toHaveBeenCalledWith(about().publisherUrl);
    expect(opener.open).toHaveBeenCalledWith(about().publisherUrl);
  });

  it('fails with "Could not launch " and the address when the opener refuses, opening nothing', async () => {
    const opener = fakeOpener(async () => false);
    // Given an Error, toThrow compares the message, so the address must appear in it exactly.
    await expect(openPublisherPage(about())).rejects.toThrow(new Error(`Could not launch ${about().publisherUrl}`));
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the opener itself', async () => {
    const failure = new Error('opener broke');
    fakeOpener(async () => {
      throw failure;
    });
    // The very same error object must come out, neither wrapped nor replaced.
    await expect(openPublisherPage(about())).rejects.toBe(failure);
  });

  it('refuses an address that is not a web address with the real opener', async () => {
    const configuration = buildAppConfiguration();
    const record = records(configuration).about;
    // Copies the record with its prototype, so it still acts as an instance of its class, and
    // changes only the address. The configuration's own record stays untouched.
    const odd = Object.assign(Object.create(Object.getPrototypeOf(record)), record, { publisherUrl: 'intent://velmor' });
    await expect(openPublisherPage(odd)).rejects.toThrow('Could not launch intent://velmor');
  });
});

describe('the About screen', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    // Emptied in place, because onRejection keeps pushing to this same array.
    rejections.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    // Removing it needs the same function reference; a listener left behind would go on catching
    // rejections in later tests.
    process.off('unhandledRejection', onRejection);
  });

  it('shows the version line, the app and publisher names and the button, under a bar titled About', () => {
    renderShellApp({ initialRoute: '/about' });
    expect(screen.getByText('VERSION 2.44.8 / 3.1.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeInTheDocument();
    expect(screen.getByText('Velmor')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // About is the first route here, so there is nothing to go back to, and its own bar carries no
    // About button.
    expect(bar.queryAllByRole('button')).toHaveLength(0);
  });

  it('a refused publisher page ends as one uncaught "Could not launch" error and the screen stays as it was', async () => {
    const user = userEvent.setup();
    fakeOpener(async () => false);
    const { navigator } = renderShellApp({ initialRoute: '/about' });
    // Kept to show that the failure changes no text on the screen.
    const before = document.body.textContent;
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(rejections).toHaveLength(1));
    expect(String((rejections[0] as Error).message)).toBe('Could not launch https://velmor.invalid/');
    expect(document.body.textContent).toBe(before);
    expect(navigator.currentRoutes.map((route) => route.name)).toEqual(['/about']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores presses of the button while the page is still being opened, and opens again once it has been', async () => {
    // Assigned when the first press calls canOpen, which then stays unanswered until the test
    // decides.
    let answer!: (can: boolean) => void;
    const opener = fakeOpener(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderShellApp({ initialRoute: '/about' });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Separate single presses (not a double tap), as from the keyboard.
    fireEvent.click(button, { detail: 0 });
    fireEvent.click(button, { detail: 0 });
    // The second press came while the first was still waiting for its answer, so the opener was
    // asked just once.
    expect(opener.canOpen).toHaveBeenCalledTimes(1);
    answer(true);
    await waitFor(() => expect(opener.open).toHaveBeenCalledTimes(1));
    fireEvent.click(button, { detail: 0 });
    // The third press asks again, so the button is released once the page has been opened.
    expect(opener.canOpen).toHaveBeenCalledTimes(2);
  });
});
