/**
 * Metro's fetch of a part loaded on demand without running it: the chunk arrives, its code runs at
 * the first `import()` of the same path. A literal path, as with `import()`; nothing on the phone,
 * where every part is in the one bundle.
 */
declare function __prefetchImport(path: string): void;
