import type { Profile } from '../models/profile';

/** The twelve client colours (0xAARRGGBB, fully opaque) and the choice of a new client's colour. */
export class ClientColors {
  static readonly palette: readonly number[] = [
    0xff2196f3, // blue
    0xff4caf50, // green
    0xffff9800, // orange
    0xff9c27b0, // purple
    0xffe91e63, // pink
    0xff00bcd4, // cyan
    0xffff5722, // deep orange
    0xff3f51b5, // indigo
    0xff8bc34a, // light green
    0xffffeb3b, // yellow
    0xff795548, // brown
    0xff607d8b, // blue grey
  ];

  /** The first palette colour no given profile uses; once all are taken, the palette cycles. */
  static getNextColor(profiles: readonly Profile[]): number {
    const palette = ClientColors.palette;
    if (profiles.length === 0) return palette[0];
    const used = new Set(profiles.map((profile) => profile.color >>> 0));
    const free = palette.find((color) => !used.has(color));
    return free ?? palette[profiles.length % palette.length];
  }
}
