// First of all: refuse a frame (a release starts only at the top) and put the page's policy in force.
import './startup_first';
import { installTransport, webViewTransport } from '@lib/host_channel';
import { startModule } from './module';

// Entry of the shipped bundle inside the native WebView: the host injects its bridge
// before this script runs (see README, "Native bridge contract").
const transport = webViewTransport();
const root = document.getElementById('root');
if (!transport) {
  console.error('No native bridge found: the module runs only inside its host (use npm start for the stand-in).');
} else if (root) {
  installTransport(transport);
  startModule(root, { platform: window.tarnuNativeBridge?.platform });
}
