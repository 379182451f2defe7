/** The widest the reading column grows; wider windows centre it. */
export const CONTENT_MAX_WIDTH = 720;

/** A column of at most CONTENT_MAX_WIDTH, centred in whatever holds it. */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
