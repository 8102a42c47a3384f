/*
 * Keeps the access token and the refresh token in the secure store under separate keys, so saving
 * or deleting one leaves the other in place.
 */
import { deleteItem, getItem, setItem } from '../platform/secureStore';

const ACCESS_KEY = 'fitness_jwt';
const REFRESH_KEY = 'fitness_refresh';

export const saveToken = (token: string) => setItem(ACCESS_KEY, token);
export const getToken = () => getItem(ACCESS_KEY);
export const deleteToken = () => deleteItem(ACCESS_KEY);

export const saveRefreshToken = (token: string) => setItem(REFRESH_KEY, token);
export const getRefreshToken = () => getItem(REFRESH_KEY);
export const deleteRefreshToken = () => deleteItem(REFRESH_KEY);
