// Spacing, corner radii and the least size of anything a thumb must hit.
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** The least height and width of a control (points): a thumb, not a cursor. */
export const touchTarget = 44;

/** The content area's padding and the gap between its cards. */
export const layout = { sidePadding: 16, topPadding: 4, cardGap: 14, bottomExtra: 28 } as const;
