import { createElement, type ComponentPropsWithRef, type CSSProperties, type ElementType, type JSX } from 'react';

// Numbers that stand on their own; every other number is a length in pixels.
const unitless = new Set([
  'aspectRatio', 'columnCount', 'flex', 'flexGrow', 'flexShrink', 'fontWeight', 'gridColumn', 'gridRow',
  'lineHeight', 'opacity', 'order', 'scale', 'zIndex', 'zoom',
]);

/** The declarations of a style object, as a style sheet writes them. */
export function cssDeclarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

let sheet: HTMLStyleElement | undefined;
let nextId = 0;

// The page allows no style text of its own: the element stays empty and takes its rules one by
// one through the style sheet's own interface.
function addRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-static-styles', '');
    document.head.appendChild(sheet);
  }
  const rules = sheet.sheet;
  rules?.insertRule(rule, rules.cssRules.length);
}

export type StaticStyledProps<T extends keyof JSX.IntrinsicElements> = ComponentPropsWithRef<T> & {
  /** Another element with the same style. */
  as?: ElementType;
};

/**
 * An element with a style that never changes, written into the page's style sheet once when
 * defined: building one costs no more than building the bare element. Screens are made of many
 * such boxes, and a tap that opens one builds them all at once.
 */
export function staticStyled<T extends keyof JSX.IntrinsicElements>(tag: T, style: CSSProperties) {
  const ruleClass = `static-${tag}-${nextId++}`;
  addRule(`.${ruleClass}{${cssDeclarations(style)}}`);
  return function StaticStyled({ as, className, ...props }: StaticStyledProps<T>) {
    return createElement(as ?? tag, { ...props, className: className ? `${ruleClass} ${className}` : ruleClass });
  };
}
