/** The product name, used as every window's title and the title of the save question. */
export const productTitle = 'TORV';

/** The version text of the build, shown by the splash and written into saved projects. */
export const buildVersion = '2.0.2';
