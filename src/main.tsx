// The composition root is the one module outside the bindings that asks which platform it is on.
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFluWx } from './account/initFluWx';
import { initUserInfo } from './account/initUserInfo';
import { createAppServices } from './app/createAppServices';
import { initAppVersionInfo } from './app/initAppVersionInfo';
import { initUmeng } from './app/initUmeng';
import { lazyBackend, lazySynthesize } from './app/lazyBackend';
import { MyApp } from './app/MyApp';
import { openPreferenceStore } from './app/openStore';
import { createStartup } from './app/startup';
import './app/styles';
import { installUncaughtErrorHandler, reportUncaught } from './app/uncaughtErrors';
import { configureBackend } from './backend/configureBackend';
import { initDirector } from './broadcast/initDirector';
import { installHistoryBackAction } from './pages/navigation/historyBackAction';
import { keepBackActionInApp } from './platform/android/androidAppCloser';
import { androidPlatform } from './platform/android/androidPlatform';
import type { Platform } from './platform/platform';
import { createAppModels } from './state/appModels';
import { ServicesScope } from './state/appServices';
import { initSP } from './state/initSP';
import { initUUID } from './state/initUUID';
import { ModelScope } from './state/modelScope';

/**
 * The phone's bindings, or in a stand-in build the browser's stand-ins. The condition is the
 * build's own constant, so a phone build drops the import and carries none of the stand-ins.
 */
async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.VITE_STANDIN === 'true') {
    return (await import('./platform/standin/standinPlatform')).standinPlatform;
  }
  return androidPlatform;
}

async function main(): Promise<void> {
  installUncaughtErrorHandler();
  if (Capacitor.getPlatform() === 'android') void keepBackActionInApp();
  // In a browser its own Back button is the back action; the WebView's history is never walked.
  if (Capacitor.getPlatform() === 'web') installHistoryBackAction();
  const platform = await choosePlatform();

  // The only step that is waited for: every later read of a preference is synchronous.
  const sp = await openPreferenceStore(platform.store);

  const models = createAppModels(sp);
  try {
    configureBackend({ tempFiles: platform.tempFiles, sp, transport: platform.httpTransport });
  } catch (error) {
    // A refused backend address costs the requests, not the start.
    reportUncaught(error);
  }
  initAppVersionInfo(platform.packageInfo).catch(reportUncaught);
  const services = createAppServices({
    platform,
    sp,
    models,
    backend: lazyBackend,
    synthesize: lazySynthesize,
  });

  const startup = createStartup({
    initUUID: () => initUUID(sp),
    initUmeng: () => void initUmeng(platform.analytics).catch(reportUncaught),
    initFluWx: () => initFluWx(platform.wechat),
    initUserInfo: () =>
      initUserInfo({
        sp,
        loginer: models.loginer,
        getUserInfo: lazyBackend.getUserInfo,
      }),
    initSP: () => initSP(sp, models),
    initDirector: () => initDirector(platform.tempFiles),
  });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ServicesScope services={services}>
        <ModelScope models={models}>
          <MyApp startup={startup} />
        </ModelScope>
      </ServicesScope>
    </StrictMode>,
  );
}

void main();
