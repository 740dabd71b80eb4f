import { KeyValueStore } from './key-value-store';

/** Protected storage for app secrets (the access token and the cached account). */
export abstract class SecureStore extends KeyValueStore {}
