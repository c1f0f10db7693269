export { NeuerungenScreen } from './NeuerungenScreen';
export { formatDate, groupByDate } from './changelogTables';
