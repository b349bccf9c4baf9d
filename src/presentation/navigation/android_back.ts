import { Capacitor } from '@capacitor/core';
import type { RouteStack } from './route_stack';
import { systemBack } from './system_back';

/**
 * Android's back button runs the system back action; with nothing left to do it closes the app.
 * Without a listener the web view would go back in its history, which the app does not use.
 */
export async function bindAndroidBack(stack: RouteStack, splash: string): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (systemBack(stack, splash) === 'leave') void App.exitApp();
  });
}
