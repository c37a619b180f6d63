// The two faces of the design. Montserrat Bold and Medium (SIL OFL) are
// registered under these family names when the app starts.
export const fonts = {
  bold: 'GothamBold',
  medium: 'GothamMedium',
} as const;
