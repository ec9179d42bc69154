/*
 * Draws the study block from the first entry of the list: one tile on the left that opens a link
 * and two stacked video tiles on the right. The measured page width sets the size of the video
 * thumbnails, while the tiles share the row by flex. A tap or key press on a tile first fires a
 * click event with its address and then tries to open it.
 */
import { PXController } from '@lib/page_stack';
import { WebPicture } from '@src/common/component/image/web_picture';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { StudyResourceModel } from '@src/model/study_resource_model';
import { isHttpLink } from '@src/utils/dates_links';
import { openContentLink } from './content_link';
import { PlayVideoIcon } from './home_pictures';
import { DESIGN_WIDTH, useScreenWidth } from './screen_width';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The video thumbnail's size: 64 x 42 at the design width, in proportion to the screen. */
export function thumbnailSize(screenWidth: number): { width: number; height: number } {
  // A width of 0 gives a scale of 1 instead of a thumbnail without size. At 414 the scale is
  // 1.104, so 64 x 42 becomes about 70.7 x 46.4; the results are not rounded.
  const scale = (screenWidth || DESIGN_WIDTH) / DESIGN_WIDTH;
  return { width: 64 * scale, height: 42 * scale };
}

/**
 * A missing or empty line is left out entirely and takes no room.
 */
function TitleBlock({ title, subTitle }: { title?: string; subTitle?: string }) {
  const styles = useAppTextStyle();
  return (
    <div style={{ paddingLeft: 16 }}>
      {title ? <div style={styles.caption(TarnuColors.black)}>{title}</div> : null}
      {subTitle ? <div style={{ ...styles.body2(TarnuColors.black), marginTop: 4 }}>{subTitle}</div> : null}
    </div>
  );
}

/** Three tiles of learning material: a link on the left, two videos on the right. */
export function StudySectionWidget({ studyResources }: { studyResources: readonly StudyResourceModel[] }) {
  const colors = useAppColor();
  const screenWidth = useScreenWidth();
  // Later entries are ignored, and an empty list draws nothing. The hooks must stay above this
  // return, because React needs the same hooks to run on every render.
  const info = studyResources[0];
  if (!info) return null;
  const card = { background: colors.bg_card, borderRadius: 14, cursor: 'pointer' } as const;
  const thumb = thumbnailSize(screenWidth);
  const openLink = () => {
    eventBus.fire(new AppsflyerEvent('app_home_click_study', { url: info.leftUrl }));
    openContentLink(info.leftUrl);
  };
  // The event goes out even when the address is refused below, so a tap on a tile without a
  // playable video is still reported.
  const openVideo = (videoUrl: string | undefined) => {
    eventBus.fire(new AppsflyerEvent('app_home_click_study', { url: videoUrl }));
    // Only a web address is a video the player may load.
    if (isHttpLink(videoUrl) && videoUrl && /^https?:\/\//i.test(videoUrl)) {
      PXController.navigateWithCallback('video_player.common', null, { videoUrl });
    }
  };
  // A plain function called while drawing, so both tiles use this render's card, thumb and
  // openVideo. A component defined here would be a new type on each render, and React would
  // remount its tiles. The thumbnail is positioned absolutely and takes no room in the flow, so
  // minHeight reserves it: 42 for the picture at the design width, 13 below it and 40 above, 95 in
  // all.
  const right = (
    title: string | undefined,
    subTitle: string | undefined,
    cover: string | undefined,
    videoUrl: string | undefined,
    testId: string,
  ) => (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onKeyDown={buttonKeys(() => openVideo(videoUrl))}
      onClick={() => openVideo(videoUrl)}
      style={{ ...card, flex: 1, position: 'relative', paddingTop: 16, minHeight: 42 + 13 + 40 }}
    >
      <TitleBlock title={title} subTitle={subTitle} />
      <div
        data-testid="study-thumb"
        style={{
          position: 'absolute',
          right: 12,
          bottom: 13,
          width: thumb.width,
          height: thumb.height,
          borderRadius: 4.38,
          overflow: 'hidden',
          background: colors.bg_page,
        }}
      >
        {cover ? (
          <WebPicture src={cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
        <span
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', display: 'flex' }}
        >
          <PlayVideoIcon />
        </span>
      </div>
    </div>
  );
  // Stretching makes both columns as tall as the taller one, and minWidth 0 lets them shrink below
  // their content, so a long title does not upset the equal halves. The left picture needs no
  // measured width: its aspect ratio follows the column.
  return (
    <div data-testid="study-section" style={{ margin: '0 12px', display: 'flex', gap: 12, alignItems: 'stretch' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="study-left"
        onKeyDown={buttonKeys(openLink)}
        onClick={openLink}
        style={{ ...card, flex: '1 1 0', minWidth: 0, paddingTop: 16, paddingBottom: 13 }}
      >
        <TitleBlock title={info.leftTitleSmall} subTitle={info.leftTitleLarge} />
        <div
          style={{
            margin: '29px 12px 0',
            aspectRatio: '73 / 48',
            borderRadius: 10,
            overflow: 'hidden',
            background: colors.bg_page,
          }}
        >
          {info.leftImage ? (
            <WebPicture src={info.leftImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : null}
        </div>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {right(
          info.right1TitleSmall,
          info.right1TitleLarge,
          info.right1VideoCover,
          info.right1VideoUrl,
          'study-video-1',
        )}
        {right(
          info.right2TitleSmall,
          info.right2TitleLarge,
          info.right2VideoCover,
          info.right2VideoUrl,
          'study-video-2',
        )}
      </div>
    </div>
  );
}
