/** Android's status bar icon in pixels at each density: 24 dp. */
export const notificationDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
