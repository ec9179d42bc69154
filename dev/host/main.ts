// As the module's own entry: refuse a frame of another origin, put the page's policy in force.
import '@src/startup_first';
import { startModule } from '@src/module';
import { startSandboxWorker } from '@dev/sandbox/browser';
import { hostPlugins } from './channels';
import { sendStartEvents } from './channels/host_events';
import { createStandIn, mountPhoneWindow, needsPhoneWindow } from './stand_in';

// The browser's host: the stand-in around the module, the sandbox behind it.
async function boot() {
  const root = document.getElementById('stand-in');
  if (!root) throw new Error('stand-in root missing');
  // A window larger than a phone shows the stand-in in an iframe of the phone's size, so the
  // module reads the phone's width and height from its window.
  if (needsPhoneWindow()) {
    mountPhoneWindow(root);
    return;
  }
  const { ctx, mountPoint } = await createStandIn(root, hostPlugins);
  await startSandboxWorker(() => ctx.settings);
  startModule(mountPoint, { platform: ctx.settings.platform });
  // A host opening the app from a notification tells the module at once (`?hostEvent=`).
  sendStartEvents(ctx);
  document.body.dataset.ready = 'true';
}

void boot();
