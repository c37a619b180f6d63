// The design's two faces (Montserrat Bold and Medium under the design's family names).
export interface FaceNames {
  bold: string;
  medium: string;
}

/**
 * Registers the faces under the given family names; true once the app may
 * draw. Text drawn before a face has arrived uses the system font.
 */
export type UseFaces = (names: FaceNames) => boolean;
