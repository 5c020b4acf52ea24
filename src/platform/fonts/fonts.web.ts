// Sibling: fonts.native.ts. The browser redraws text when its font arrives, so nothing waits.
export const fontsBeforeText = false;
