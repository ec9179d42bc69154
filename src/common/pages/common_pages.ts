import type { PageBuilder } from '@lib/protocol';
import { AiaPage } from './aia_page';
import { CommonImageView } from './common_image_view';
import { DevToolPanelPage, devToolsAvailable } from './devtool_panel_page';
import { OnlinePdfViewPage } from './online_pdf_view_page';
import { ScannerPage } from './scanner_page';
import { TarnuWebViewPage } from './tarnu_web_view_page';
import { VideoPlayerPage } from './video_player_page';

export {
  AiaPage,
  CommonImageView,
  DevToolPanelPage,
  OnlinePdfViewPage,
  ScannerPage,
  TarnuWebViewPage,
  VideoPlayerPage,
};
export { VideoFullscreenScaffold } from './video_player_page';

/**
 * The pages of route module "common" by full name, none needing authorisation. The
 * developer panel is left out of a production build.
 */
export const commonPages: { name: string; component: PageBuilder }[] = [
  { name: 'online_pdf.common', component: OnlinePdfViewPage },
  { name: 'AIA.common', component: AiaPage },
  { name: 'tarnu_h5_view.common', component: TarnuWebViewPage },
  { name: 'scanner.common', component: ScannerPage },
  { name: 'video_player.common', component: VideoPlayerPage },
  { name: 'image_view.common', component: CommonImageView },
  ...(devToolsAvailable() ? [{ name: 'devtool_panel.common', component: DevToolPanelPage }] : []),
];
