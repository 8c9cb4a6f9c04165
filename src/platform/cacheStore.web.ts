// In the browser the plain store is the page's local storage, as the storage library's web form
// keeps it (the same keys, every failure reaching the caller): the same storage the web build's
// stand-in for the secure store uses, without the library in the start's script.
export { deleteSecureValue as deleteCachedValue, readSecureValue as readCachedValue, writeSecureValue as writeCachedValue } from './store.web';
