/*
 * Draws a box inside a theme scope and compares its computed styles with the app theme's values,
 * which shows that the typography and palette names used in sx resolve through the MUI theme made
 * from the record.
 */
import { render, screen } from '@testing-library/react';
import { Box } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './appTheme';
import { ThemeScope } from './ThemeScope';

describe('views in a theme scope', () => {
  // The two titleLarge rows share size and weight and differ in colour, black against white, so
  // mixing up the variants fails a row.
  it.each([
    ['titleLarge on background', { typography: 'titleLarge' }, { color: 'rgb(0, 0, 0)', fontSize: '20px', fontWeight: '300', letterSpacing: '0.15px' }],
    ['titleLarge on the bar colour', { typography: 'titleLargeOnBars' }, { color: 'rgb(255, 255, 255)', fontSize: '20px', fontWeight: '300' }],
    ['the bar colour and its foreground', { bgcolor: 'bar.main', color: 'bar.contrastText' }, { backgroundColor: 'rgb(32, 97, 80)', color: 'rgb(255, 255, 255)' }],
    ['the surface colour', { bgcolor: 'surface.main' }, { backgroundColor: 'rgb(181, 218, 234)' }],
    ['the dialog background', { bgcolor: 'background.dialog' }, { backgroundColor: 'rgb(241, 247, 245)' }],
  ] as const)('draw %s from the record', (_case, sx, expected) => {
    render(
      <ThemeScope theme={buildAppTheme()}>
        <Box sx={sx}>text</Box>
      </ThemeScope>,
    );
    expect(screen.getByText('text')).toHaveStyle(expected);
  });
});
