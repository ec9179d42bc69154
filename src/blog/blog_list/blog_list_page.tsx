/*
 * Loads the blog articles page by page and lays them out as cards. The object returned by
 * `usePagedReply` drives everything here: its status feeds the loading box, its items are grouped
 * by `blogRowsOf`, and the object itself goes to the list view. Activating a card ends in
 * `openArticle`, which pushes the detail route with the article's id.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, CommonNoData, PageLoading, PagedListView, usePagedReply } from '@src/common/component';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BlogListItm } from '@src/model/blog_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { BLOG_PAGE_SIZE, blogRowsOf } from '../blog_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const BLOG_DETAIL_ROUTE = 'blog_detail.blog';

/**
 * An item without an id is still pushed, with an empty `blogId`, so the parameter is a defined
 * value either way.
 */
function openArticle(item: BlogListItm): void {
  // The click and key handlers don't wait for the push, so its failure is caught here; otherwise
  // it would surface as an unhandled rejection.
  void PXController.push(BLOG_DETAIL_ROUTE, { params: { blogId: item.id ?? '' } }).catch((e: unknown) =>
    logger.e(`article not opened: ${String(e)}`),
  );
}

/** The blog articles: one large card, then rows of two, loaded a page at a time. */
export default function BlogListPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  // A full first page of 31 gives the large card plus 15 complete pairs. After two full pages
  // there are 62 items: the large card, 30 pairs and one article alone in the last row.
  const list = usePagedReply<BlogListItm>({
    pageSize: BLOG_PAGE_SIZE,
    query: (pageNum, pageSize) => BizRepository.queryBlogList(pageNum, pageSize),
  });
  // Grouping runs over the whole list rather than page by page, so an article left alone at index
  // 61 is joined by index 62 when the third page is appended. Appending doesn't move earlier rows,
  // which is why the row index serves as the key.
  const rows = blogRowsOf(list.items);
  // The casts on `row[0]` hold because `blogRowsOf` never produces an empty row. `row[1]` can be
  // missing in the last row; its half is still drawn, empty, so the single card doesn't stretch to
  // full width.
  return (
    <div data-testid="blog-list-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={list.status === 'loading'}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_page,
          }}
        >
          <CommonAppBar title={i18n('blog_list_title')} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              testId="blog-list-refresh"
              empty={<CommonNoData text={i18n('common_2')} margin="80px 0 0" />}
            >
              <div style={{ padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
                {rows.map((row, r) =>
                  r === 0 ? (
                    <BlogCard key={r} item={row[0] as BlogListItm} large />
                  ) : (
                    <div key={r} data-testid="blog-row" style={{ display: 'flex', gap: 9 }}>
                      <div style={{ flex: '1 1 0', minWidth: 0 }}>
                        <BlogCard item={row[0] as BlogListItm} />
                      </div>
                      <div style={{ flex: '1 1 0', minWidth: 0 }}>{row[1] ? <BlogCard item={row[1]} /> : null}</div>
                    </div>
                  ),
                )}
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

function BlogCard({ item, large = false }: { item: BlogListItm; large?: boolean }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Neither address stands in for the other. When the chosen one is missing, the picture box keeps
  // its height of 182 or 113 and shows the page colour, so paired cards stay level.
  const picture = large ? item.coverMainImgUrl : item.coverImgUrl;
  // The title box is 40 px, exactly two lines of 20, whether the title needs one line or is cut at
  // two. This keeps the dates of a pair on the same level.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={large ? 'blog-card-large' : 'blog-card'}
      data-blog-id={item.id}
      onClick={() => openArticle(item)}
      onKeyDown={buttonKeys(() => openArticle(item))}
      style={{ marginTop: 8, background: colors.bg_card, borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ height: large ? 182 : 113, background: colors.bg_page }}>
        {picture ? (
          <WebPicture
            src={picture}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', objectPosition: 'top', display: 'block' }}
          />
        ) : null}
      </div>
      <div style={{ padding: '8px 12px 12px' }}>
        <div
          data-testid="blog-card-title"
          style={{
            ...styles.body2(colors.text_primary),
            height: 40,
            lineHeight: '20px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </div>
        <div data-testid="blog-card-date" style={{ ...styles.overline(colors.label_tertiary), marginTop: 4 }}>
          {item.displayDate()}
        </div>
      </div>
    </div>
  );
}
