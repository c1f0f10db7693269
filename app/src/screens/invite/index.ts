export { extractToken } from './extractToken';
export { InviteScreen } from './InviteScreen';
