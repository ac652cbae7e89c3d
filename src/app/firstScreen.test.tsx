// @vitest-environment node
// The build draws the first screen in Node, with no page around it.
import { describe, expect, it } from 'vitest';
import { renderFirstScreen, startFailureMessage, startFailureTitle, withoutRouteMarks } from './firstScreen';

const { html, css } = renderFirstScreen();

/** The markup between the first element of the still screen and the failure view's template. */
const still = html.slice(0, html.indexOf('<template'));
const failure = html.slice(html.indexOf('<template'));

describe('the first screen drawn by the build', () => {
  it('is the dashboard as the app draws it: the bar with its title and buttons, the card with its cover and count, the banner slot', () => {
    expect(still).toMatch(/^<div class="[^"]*\blaunch-screen\b[^"]*">/);
    expect(still).toMatch(/<h1[^>]*>Verdanix Wallpapers<\/h1>/);
    expect(still).toContain('aria-label="Open navigation menu"');
    expect(still).toContain('aria-label="About"');
    expect(still).toMatch(/<button[^>]*>.*file_1674668543743\.jpg.*Verdanix Wallpapers.*<\/button>/);
    expect(still).toMatch(/>36<\/span>/);
    // The banner's place is kept as the app's first frame has it, its 320 x 50 included.
    expect(still).toContain('data-testid="banner-line"');
    expect(still).toContain('data-testid="banner-ad-view"');
  });

  it('is no page of a running navigator: it carries none of its route marks', () => {
    expect(still).toContain('class="route-page"');
    expect(still).not.toMatch(/data-route/);
    expect(withoutRouteMarks('<div class="route-page" data-route="/a" data-route-id="1" data-routed="x">')).toBe(
      '<div class="route-page" data-routed="x">',
    );
  });

  it('holds, inert, the view that says the app could not be loaded and offers to try again', () => {
    expect(failure).toMatch(/^<template id="start-failure">.*<\/template>$/);
    expect(failure).toContain('role="alert"');
    expect(failure).toContain(`>${startFailureTitle}<`);
    expect(failure).toContain(`>${startFailureMessage}<`);
    expect(failure).toMatch(/<button[^>]*>Try again<\/button>/);
  });

  it('comes with the rule of every class its boxes and components draw with, and only those of the sheet', () => {
    const classes = new Set(html.match(/(?<=class="[^"]*)(?:static|css)-[^\s"]+/g));
    expect(classes.size).toBeGreaterThan(20);
    for (const ruleClass of classes) expect(css, ruleClass).toContain(`.${ruleClass}{`);
    const ruled = new Set(css.match(/(?<=\.)(?:static|css)-[\w-]+(?=[{:,\s.>[])/g));
    for (const ruleClass of ruled) expect(classes, ruleClass).toContain(ruleClass);
    // The baseline's page rules come too.
    expect(css).toMatch(/body\{[^}]*background-color:#f1f7f5/);
  });
});
