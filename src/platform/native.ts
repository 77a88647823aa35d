/**
 * Whether the app runs inside the phone's web view (Capacitor's Android
 * shell) rather than in a plain browser. Every platform module picks its
 * phone or browser form from this answer, at each call, so tests can switch
 * it with a module mock.
 */
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
