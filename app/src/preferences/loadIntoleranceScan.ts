/** The scan block's code as a chunk of its own in the web build, fetched on first use. */
export const loadIntoleranceScan = () => import('./IntoleranceScan');
