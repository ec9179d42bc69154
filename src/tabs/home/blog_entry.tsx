/*
 * Draws the blog part of the home page from a list it is given: a heading whose right end opens
 * the whole list, and below it a card with one row for each post, in the order received. BlogEntry
 * tells each row whether it is the last, and a row opens its own post by id. The tappable elements
 * are no native buttons, so each pairs its click with buttonKeys on the same action; change both
 * together.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { PXController } from '@lib/page_stack';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BlogListItm } from '@src/model/blog_model';
import { RightArrowIcon } from './home_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The latest blog posts, with the way to the whole list. */
export function BlogEntry({ blogList }: { blogList: readonly BlogListItm[] }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // An empty list still draws the heading and an empty card. A post without an id is keyed by its
  // position, so such rows are matched by place when the list changes.
  return (
    <div data-testid="blog-entry" style={{ margin: '0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
        <span style={{ ...styles.subtitle3(colors.text_primary), flex: 1 }}>{i18n('home_blog_title')}</span>
        <span
          role="button"
          tabIndex={0}
          data-testid="blog-all"
          onKeyDown={buttonKeys(() => PXController.pushWithCallback('blog_list.blog', null))}
          onClick={() => PXController.pushWithCallback('blog_list.blog', null)}
          style={{ ...styles.body3(colors.text_primary), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          {i18n('home_blog_all')}
          <RightArrowIcon />
        </span>
      </div>
      <div style={{ background: colors.bg_card, borderRadius: 14, padding: '3px 16px' }}>
        {blogList.map((info, i) => (
          <BlogRow key={info.id ?? i} info={info} isLast={i === blogList.length - 1} />
        ))}
      </div>
    </div>
  );
}

/**
 * A post without an id opens the detail page with an empty blogId.
 */
function BlogRow({ info, isLast }: { info: BlogListItm; isLast: boolean }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The last row's border is transparent rather than absent, so all rows are equally high: 16 + 76
  // + 16 + 1 = 109. The text column has the picture's height of 76, with the title at its top and
  // the date at its bottom, and a post without a cover keeps the empty box so the titles stay in
  // line. Without minWidth 0 a long unbroken title could push the column wider than the row.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="blog-row"
      onKeyDown={buttonKeys(() => PXController.pushWithCallback('blog_detail.blog', null, { blogId: info.id ?? '' }))}
      onClick={() => PXController.pushWithCallback('blog_detail.blog', null, { blogId: info.id ?? '' })}
      style={{
        display: 'flex',
        padding: '16px 0',
        borderBottom: `1px solid ${isLast ? 'transparent' : colors.dividing_a5}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: 115,
          height: 76,
          borderRadius: 8,
          overflow: 'hidden',
          flex: 'none',
          background: colors.bg_page,
        }}
      >
        {info.coverImgUrl ? (
          <WebPicture
            src={info.coverImgUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' }}
          />
        ) : null}
      </div>
      <div
        style={{
          marginLeft: 16,
          flex: 1,
          minWidth: 0,
          height: 76,
          padding: '3px 0',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          data-testid="blog-title"
          style={{
            ...styles.body4(colors.text_primary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {info.title ?? ''}
        </div>
        <div data-testid="blog-date" style={styles.overline(colors.label_secondary)}>
          {info.displayDate()}
        </div>
      </div>
    </div>
  );
}
