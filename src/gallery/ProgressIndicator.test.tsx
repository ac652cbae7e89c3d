/*
 * Checks the circle of the progress indicator in both its modes: spinning without a value, and a
 * fixed share of the circle with one. The expected sizes are worked out here in the units of the
 * 44-wide box.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { buildAppTheme } from '../config/generated';
import { css } from '../config/color';
import { ProgressIndicator } from './ProgressIndicator';
import { renderPage } from '../test/galleryTesting';

/**
 * A stroke of 4 at size 36 is about 4.89 units in the box, which leaves a radius of about 19.56
 * and a circumference of about 122.87.
 */
const radius = (44 - (4 * 44) / 36) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * Expects six hex digits after a one-character prefix: '#ff8000' gives rgb(255, 128, 0).
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('ProgressIndicator', () => {
  it('spins in the primary colour while the progress is unknown: 36 across, stroke 4', () => {
    renderPage(() => <ProgressIndicator />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.style).toMatchObject({ width: '36px', height: '36px', color: hexToRgb(css(buildAppTheme().colorScheme.primary)) });
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    const circle = bar.querySelector('circle')!;
    // The circle's box is 44 drawn at 36: a stroke of 4 × 44 ÷ 36 there is 4 on screen.
    expect(Number(circle.getAttribute('stroke-width'))).toBeCloseTo((4 * 44) / 36, 6);
    expect(circle.style.strokeDashoffset).toBe('');
  });

  it.each([
    [0, 0, circumference],
    [0.25, 25, circumference * 0.75],
    [1, 100, 0],
  ])('a progress of %s draws that share of the circle from the top', (value, percent, offset) => {
    renderPage(() => <ProgressIndicator value={value} label="Refresh" />);
    const bar = screen.getByRole('progressbar', { name: 'Refresh' });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(bar.style.transform).toBe('rotate(-90deg)');
    const circle = bar.querySelector('circle')!;
    // The offset is the part left undrawn: at 0.25 it is 0.75 × 122.87 ≈ 92.15. The component
    // writes three decimals, so two are compared.
    expect(parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(offset, 2);
    expect(parseFloat(circle.style.strokeDasharray)).toBeCloseTo(circumference, 2);
  });
});
