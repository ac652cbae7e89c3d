/** Where the wallpaper goes. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen');
  static readonly lockScreen = new WallpaperLocation('lockScreen');
  static readonly both = new WallpaperLocation('both');
  /**
   * Must stay below the three instances: static fields initialise in order.
   */
  static readonly values: readonly WallpaperLocation[] = [WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both];

  /**
   * Private, so the instances above are the only ones and can be compared by identity.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}
