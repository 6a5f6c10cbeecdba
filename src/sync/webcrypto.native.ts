// lib0's crypto for phones (Yjs draws its client ids from it): expo-crypto's random values.
// Metro serves this file for `lib0/webcrypto` on Android and iOS (metro.config.js).
import { getRandomValues as fill } from 'expo-crypto';

export const subtle = undefined;
export const getRandomValues = <T extends ArrayBufferView>(array: T): T => fill(array as never) as T;
