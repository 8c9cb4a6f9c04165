import * as Linking from 'expo-linking';

/** Hands a checked web address to the system's browser. */
export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
