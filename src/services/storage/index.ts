export { AuthService } from './authService';
export { localStorage } from './localStorage';
export { AUTH_TOKEN_KEY } from './types';
export type { KeyValueStorage, TokenService } from './types';
