import { guardStart } from './startup_guard';

// The entry's first import: a policy written into the HTML would keep the browser from fetching
// the entry early, so the page's policy is put in force here, before any other module of the
// entry runs. The build writes the policy in (vite.config.ts; empty on the development server).
declare const __TARNU_CONTENT_POLICY__: string;
// True in a built page (a release), which starts only as the top document.
declare const __TARNU_TOP_DOCUMENT_ONLY__: boolean;

guardStart(window, __TARNU_CONTENT_POLICY__, __TARNU_TOP_DOCUMENT_ONLY__);
