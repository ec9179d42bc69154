import type { PageBuilder } from '@lib/protocol';
import { lazyPage } from '@src/routes/lazy_page';

/**
 * The pages of route module "common" by full name, none needing authorisation. Each loads its
 * code on first open (the PDF, scanner and video pages bring large libraries). The developer
 * panel is not even part of a production bundle.
 */
export const commonPages: { name: string; component: PageBuilder }[] = [
  { name: 'online_pdf.common', component: lazyPage(() => import('./online_pdf_view_page'), 'OnlinePdfViewPage') },
  { name: 'AIA.common', component: lazyPage(() => import('./aia_page'), 'AiaPage') },
  { name: 'tarnu_h5_view.common', component: lazyPage(() => import('./tarnu_web_view_page'), 'TarnuWebViewPage') },
  { name: 'scanner.common', component: lazyPage(() => import('./scanner_page'), 'ScannerPage') },
  { name: 'video_player.common', component: lazyPage(() => import('./video_player_page'), 'VideoPlayerPage') },
  { name: 'image_view.common', component: lazyPage(() => import('./common_image_view'), 'CommonImageView') },
  ...(__TARNU_DEVELOPER_TOOLS__
    ? [{ name: 'devtool_panel.common', component: lazyPage(() => import('./devtool_panel_page'), 'DevToolPanelPage') }]
    : []),
];
