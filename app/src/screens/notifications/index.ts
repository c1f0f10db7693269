export { NotificationsScreen } from './NotificationsScreen';
export { relativeTime } from './relativeTime';
