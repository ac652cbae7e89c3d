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
const rules = new Map<string, string>();

// The page allows no style text of its own: the element stays empty and takes its rules one by
// one through the style sheet's own interface.
function addRule(ruleClass: string, rule: string): void {
  if (rules.has(ruleClass)) return;
  rules.set(ruleClass, rule);
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-static-styles', '');
    document.head.appendChild(sheet);
  }
  const list = sheet.sheet;
  list?.insertRule(rule, list.cssRules.length);
}

/** Every rule defined so far with its class, for a page drawn before the app's code runs. */
export function staticStyleRules(): Array<[ruleClass: string, rule: string]> {
  return [...rules];
}

/**
 * A name made from the rule itself: the same box gets the same class in every build of the app
 * and in its first screen drawn ahead of it, whatever order the code was loaded in.
 */
function ruleClassOf(tag: string, declarations: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < declarations.length; i++) hash = Math.imul(hash ^ declarations.charCodeAt(i), 0x01000193);
  return `static-${tag}-${(hash >>> 0).toString(36)}`;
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
  const declarations = cssDeclarations(style);
  const ruleClass = ruleClassOf(tag, declarations);
  addRule(ruleClass, `.${ruleClass}{${declarations}}`);
  return function StaticStyled({ as, className, ...props }: StaticStyledProps<T>) {
    return createElement(as ?? tag, { ...props, className: className ? `${ruleClass} ${className}` : ruleClass });
  };
}
