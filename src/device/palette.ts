/** A colour as the screens take it: "#RRGGBB". */
export type Colour = string;

/** Dominant-colour extraction over a downloaded image. */
export interface PalettePort {
  /** The image's dominant colour, or undefined when it has none or cannot be read. */
  dominantColor(url: string): Promise<Colour | undefined>;
}

/** Knows no colours: every image falls back to the caller's default. */
export const neutralPalette: PalettePort = {
  dominantColor: async () => undefined,
};

/** Answers from a table (address to colour) and records every address asked for. */
export class FixedPalette implements PalettePort {
  readonly asked: string[] = [];
  constructor(private readonly colours: Record<string, Colour | undefined> = {}) {}
  async dominantColor(url: string) {
    this.asked.push(url);
    return this.colours[url];
  }
}
