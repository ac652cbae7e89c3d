import { createElement, useEffect, type CSSProperties } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import fontAwesomeSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { Equatable } from '../core/equality';

export const materialIconsFamily = 'MaterialIcons';
export const fontAwesomeSolidFamily = 'FontAwesome5_Solid';

/** An icon glyph: a code point of an icon font; compared by value. */
export class IconData extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined = undefined,
    readonly matchTextDirection = false,
  ) {
    super();
  }

  get props() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

const fontAwesomeFace = 'Font Awesome 5 Free';
let iconFontLoading: Promise<void> | undefined;

/**
 * The solid icon font, fetched when its first glyph is drawn: the first screen shows none, so
 * its stylesheet and file stay out of the first load.
 */
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  iconFontLoading ??= (async () => {
    const face = new FontFace(fontAwesomeFace, `url(${fontAwesomeSolidUrl}) format('woff2')`, {
      weight: '900',
      style: 'normal',
      display: 'block',
    });
    document.fonts.add(face);
    try {
      await face.load();
    } catch {
      // Offline before the file was ever fetched: try again with the next glyph drawn.
      document.fonts.delete(face);
      iconFontLoading = undefined;
    }
  })();
  return iconFontLoading;
}

const material = (codePoint: number, matchTextDirection = false) =>
  new IconData(codePoint, materialIconsFamily, undefined, matchTextDirection);

/** The Material glyphs the app draws, by their code points. */
export const Icons = {
  infoOutline: material(0xe33d),
  error: material(0xe237),
  zoomOutMap: material(0xe6ff),
  share: material(0xe593),
  wallpaper: material(0xe6ca),
  crop: material(0xe1a3),
  close: material(0xe16a),
  home: material(0xe318),
  lock: material(0xe3ae),
  smartphone: material(0xe5c6),
  arrowBackIos: material(0xe093, true),
  search: material(0xe567),
  menu: material(0xe3dc),
  arrowBack: material(0xe092, true),
  moreVert: material(0xe404),
} as const;

export const fontAwesomeSolid = (codePoint: number) => new IconData(codePoint, fontAwesomeSolidFamily);

const materialGlyphs = new Map<number, SvgIconComponent>([
  [0xe33d, InfoOutlined],
  [0xe237, ErrorIcon],
  [0xe6ff, ZoomOutMap],
  [0xe593, Share],
  [0xe6ca, Wallpaper],
  [0xe1a3, Crop],
  [0xe16a, Close],
  [0xe318, Home],
  [0xe3ae, Lock],
  [0xe5c6, Smartphone],
  [0xe093, ArrowBackIos],
  [0xe567, Search],
  [0xe3dc, Menu],
  [0xe092, ArrowBack],
  [0xe404, MoreVert],
]);

export interface AppIconProps {
  icon: IconData;
  size?: number;
  /** A CSS colour; defaults to the text colour around the icon. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** Draws an icon record: the one place where code points become glyphs. */
export function AppIcon({ icon, size = 24, color, style, className }: AppIconProps) {
  const fontFamily = icon.fontFamily;
  useEffect(() => {
    if (fontFamily === fontAwesomeSolidFamily) void loadIconFont();
  }, [fontFamily]);
  const mirrored = icon.matchTextDirection && typeof document !== 'undefined' && document.dir === 'rtl';
  const base: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    color,
    flexShrink: 0,
    transform: mirrored ? 'scaleX(-1)' : undefined,
    ...style,
  };
  if (icon.fontFamily === materialIconsFamily) {
    const Glyph = materialGlyphs.get(icon.codePoint);
    // The glyph components are module constants, looked up here rather than made.
    const glyphProps = { 'aria-hidden': true, className, style: base, 'data-codepoint': icon.codePoint.toString(16) };
    if (Glyph) return createElement(Glyph, glyphProps);
  }
  return (
    <span
      aria-hidden
      className={className}
      data-codepoint={icon.codePoint.toString(16)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: icon.fontFamily === fontAwesomeSolidFamily ? `"${fontAwesomeFace}"` : icon.fontFamily,
        fontWeight: 900,
        fontStyle: 'normal',
        lineHeight: 1,
        ...base,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
