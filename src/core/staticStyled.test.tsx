/*
 * Checks how style objects become CSS text and how the elements built from them get their rules.
 * The first suite compares the declaration text alone; the second renders boxes and reads computed
 * styles, which match only when the rule has really reached the document's sheet. The rules sit in
 * a module-wide map that grows with every style defined here, so the last test filters it by class
 * instead of comparing the whole list.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { cssDeclarations, staticStyleRules, staticStyled } from './staticStyled';

describe('cssDeclarations', () => {
  // Zero stays bare, while 56 gains px. A fraction is treated no differently: opacity 0.5 is bare
  // because its key is in the unitless set, letterSpacing 0.5 is not in it and becomes 0.5px. An
  // undefined value drops the whole declaration.
  it.each([
    [{ minHeight: 0 }, 'min-height:0'],
    [{ height: 56, flexShrink: 0 }, 'height:56px;flex-shrink:0'],
    [{ flex: 1, zIndex: 2, opacity: 0.5 }, 'flex:1;z-index:2;opacity:0.5'],
    [{ letterSpacing: 0.5, padding: '24px 40px' }, 'letter-spacing:0.5px;padding:24px 40px'],
    [{ WebkitTapHighlightColor: 'transparent' }, '-webkit-tap-highlight-color:transparent'],
    [{ width: undefined, display: 'flex' }, 'display:flex'],
  ])('writes %o as "%s"', (style, text) => {
    expect(cssDeclarations(style)).toBe(text);
  });
});

describe('staticStyled', () => {
  it('draws the element with its style from the sheet, keeping the props, the ref and a class of its own', () => {
    const Box = staticStyled('div', { display: 'flex', height: 56 });
    const ref = createRef<HTMLDivElement>();
    render(<Box ref={ref} className="extra" role="group" style={{ width: 10 }} />);
    const box = ref.current!;
    expect(box).toHaveAttribute('role', 'group');
    expect(box.style.width).toBe('10px');
    expect(box.classList).toContain('extra');
    expect(getComputedStyle(box).display).toBe('flex');
    expect(getComputedStyle(box).height).toBe('56px');
    // The page's content policy refuses style text: the rules go in through the sheet itself.
    expect(document.querySelector('style[data-static-styles]')?.textContent).toBe('');
  });

  it('draws another element with the same style when asked', () => {
    const Column = staticStyled('div', { flexDirection: 'column' });
    const { container } = render(<Column as="main" />);
    const main = container.querySelector('main')!;
    expect(getComputedStyle(main).flexDirection).toBe('column');
  });

  it('names a box after its element and style: the same everywhere, one rule for both, listed for a page drawn ahead', () => {
    const First = staticStyled('section', { order: 7, display: 'grid' });
    const Second = staticStyled('section', { order: 7, display: 'grid' });
    const Other = staticStyled('section', { order: 8, display: 'grid' });
    const { container } = render(
      <>
        <First />
        <Second />
        <Other />
      </>,
    );
    const [first, second, other] = [...container.querySelectorAll('section')].map((element) => element.className);
    expect(first).toMatch(/^static-section-/);
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    // The second definition hashes to the same class, so addRule returns early and exactly one
    // entry may remain.
    const rules = staticStyleRules().filter(([ruleClass]) => ruleClass === first);
    expect(rules).toEqual([[first, `.${first}{order:7;display:grid}`]]);
  });
});
