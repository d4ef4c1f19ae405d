import { App } from '@capacitor/app';

/**
 * Listens to the phone's own back button (Android). `onBack` handles a press and answers true
 * when the app should end; returns the unsubscribe. Only for native builds.
 */
export function listenNativeBackButton(onBack: () => boolean): () => void {
  const handle = App.addListener('backButton', () => {
    if (onBack()) void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
