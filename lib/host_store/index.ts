export { StorePlugin } from './store_plugin';
