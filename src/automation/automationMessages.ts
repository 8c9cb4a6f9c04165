/** Message lines whose text is always a success (the screens keep success and error apart). */
export const ANY_SUCCESS: readonly string[] = [''];
