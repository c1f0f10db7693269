// Phones get one bundle anyway; only the web build loads the scan block on first use.
export { IntoleranceScan } from './IntoleranceScan';
