/** The weights of "Gilroy" that have a face of their own. */
export type FaceWeight = 200 | 300 | 400 | 500 | 700 | 800;

/** The asset of each font file the app loads, in the form the platform reads best. */
export interface FontFiles {
  readonly gilroy: Readonly<Record<FaceWeight, number>>;
  readonly montserratRegular: number;
  /** The two open icon sets, cut to the glyphs the app names (scripts/cut_fonts.ts). */
  readonly materialCommunityIcons: number;
  readonly materialIcons: number;
}
