/*
 * Tests the article feature from its rules upward: quiz functions, the paged-list hook, the quiz
 * panel, the result sheet, the whole article page and one reading of the list model. `quiz` builds
 * the article they work on, and `settle` lets pending answers reach the rendered components.
 * Repository and navigation calls are spied on, so the assertions see what was sent and which
 * route was asked for. Each test starts with a fresh fake host and an empty toast list, while the
 * tests that depend on a login state set it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PageParamsContext, PXController } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { configureBioLogin, LoginModel, NO_BIO_LOGIN } from '@src/login';
import { BlogDetailModel, BlogListPageModel } from '@src/model/blog_model';
import { LoginEntity } from '@src/model/user';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils';
import BlogDetailPage from './blog_detail/blog_detail_page';
import { BlogQuestionsList } from './blog_detail/blog_questions_list';
import { BlogSubmitResult } from './blog_detail/blog_submit_result';
import { backNeedsConfirm, blogRowsOf, chooseOption, markSubmitted, optionLetterOf } from './blog_rules';
import { usePagedReply, EMPTY_FIRST_PAGE } from '@src/common/component';
import { ReadFailure } from '@src/common/net/read_failure';

// Vitest hoists this call above the imports, so the factory loads the stub by a dynamic import and
// does not rely on a binding from the import list. Labels then show as their key in double
// brackets, which the expectations below compare with.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * The comma in `<T,>` keeps the parser of a .tsx file from reading the type parameter as a JSX
 * tag. Code 200 is the accepted default; tests of a refusal pass their own code and message.
 */
const ok = <T,>(data: T, code = 200, msg = 'm') => new BaseResponse<T>({ code, msg, data });
/**
 * Two questions with two options each: Q1 has a and b, Q2 has c and d. `fields` is spread last, so
 * a test can replace any part, even with `undefined`. Each call builds a new model, which matters
 * because choosing an option changes the model in place.
 */
const quiz = (fields: Record<string, unknown> = {}) =>
  BlogDetailModel.read({
    blogId: 'B1',
    contentUrl: 'https://h5.test/b1',
    nextBlogId: 'B2',
    blogRewardTcAmount: '30',
    questionVOList: [
      { id: 'Q1', rewardTcAmount: '10', questionName: 'One?', optionVOList: [{ optionId: 'a' }, { optionId: 'b' }] },
      { id: 'Q2', rewardTcAmount: '20.50', questionName: 'Two?', optionVOList: [{ optionId: 'c' }, { optionId: 'd' }] },
    ],
    ...fields,
  });
/**
 * One inner array per question, one code per option, with an unset status read as '0'. In the
 * cases below '-1' is a choice not yet sent, '1' a wrong choice and '2' the right option.
 */
const statuses = (d: BlogDetailModel) =>
  (d.questionVOList ?? []).map((q) => (q.optionVOList ?? []).map((o) => o.selectStatus ?? '0'));

const toasts: string[] = [];
beforeEach(() => {
  setPrintHandler(() => undefined);
  locator.reset();
  const host = installFakeHost();
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'pop', () => true);
  // Emptied in place, because the array is a constant shared by all tests and the toast handler
  // below pushes into it.
  toasts.length = 0;
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  configureBioLogin(NO_BIO_LOGIN);
});
// Components unmount first, while the spies and the configured hosts are still in place; the
// configuration is taken away after that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetUtilsHost();
  configureBioLogin(null);
});
/**
 * Wrapping the flush in `act` applies the state updates caused by answered promises before the
 * next assertion reads the screen.
 */
const settle = () => act(() => flushBridge(20));
const signIn = () => {
  const e = new LoginEntity();
  e.token = 't';
  LoginModel.get().loginEntity = e;
};

describe('blog rules', () => {
  // The first article stands alone, the rest go in pairs, and a leftover gets its own row: 6
  // articles give 1 + 2 + 2 + 1.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 2]],
    [6, [1, 2, 2, 1]],
  ])('%i articles make rows of %j', (n, rows) => {
    expect(blogRowsOf(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });

  it('labels options A to J, then "-"', () => {
    // Indexes are zero-based, so 9 is the tenth letter, J, and 10 is the first without one.
    expect([0, 1, 9, 10, 11].map(optionLetterOf)).toEqual(['A', 'B', 'J', '-', '-']);
  });

  it('chooses, moves and clears an answer, and sends the later of two chosen options', () => {
    // Arguments are the question index and the option index. `chooseOption` edits the model
    // itself, so the three calls build on each other: option 1 is chosen, option 0 takes its
    // place, and a second tap on option 0 clears the question.
    const d = quiz();
    chooseOption(d, 0, 1);
    expect(statuses(d)).toEqual([
      ['0', '-1'],
      ['0', '0'],
    ]);
    chooseOption(d, 0, 0);
    expect(statuses(d)).toEqual([
      ['-1', '0'],
      ['0', '0'],
    ]);
    chooseOption(d, 0, 0);
    expect(statuses(d)).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    const twice = quiz();
    // Writing the status directly creates two chosen options in Q2, which `chooseOption` avoids by
    // moving the mark. The last one, d, is sent, and the unanswered Q1 does not appear in the list
    // at all.
    for (const o of twice.questionVOList?.[1]?.optionVOList ?? []) o.selectStatus = '-1';
    expect(twice.answersToSubmit().map((a) => a.toJson())).toEqual([{ questionId: 'Q2', optionId: 'd' }]);
  });

  it('marks the right option and the wrong choice after submission, and ignores taps then', () => {
    // In Q1 the choice a is wrong and b is right, giving '1' and '2'. In Q2 the choice c is itself
    // right, so it gets '2' and d stays at '0'.
    const d = quiz({
      hasSubmitted: 'true',
      submittedRecordList: [
        { questionId: 'Q1', optionId: 'a', correctOptionId: 'b' },
        { questionId: 'Q2', optionId: 'c', correctOptionId: 'c' },
      ],
    });
    markSubmitted(d);
    expect(statuses(d)).toEqual([
      ['1', '2'],
      ['2', '0'],
    ]);
    // Before submission this call would move the mark to d; with `hasSubmitted` set to 'true' the
    // statuses stay as they were.
    chooseOption(d, 1, 1);
    expect(statuses(d)).toEqual([
      ['1', '2'],
      ['2', '0'],
    ]);
  });

  // A question is asked when there is a selection that has not been sent. Answers already
  // submitted cannot be lost, and without a selection there is nothing to lose.
  it.each<[boolean, string | undefined, boolean]>([
    [true, undefined, true],
    [true, 'true', false],
    [false, undefined, false],
  ])('selection %s, submitted %s: back asks %s', (selected, submitted, asks) => {
    expect(backNeedsConfirm(selected, quiz({ hasSubmitted: submitted }))).toBe(asks);
  });
});

describe('paged lists', () => {
  it('offers load-more after pages 1 and 2 of 25 in tens, and not during a request', async () => {
    // Pages 1 and 2 bring ten items and page 3 brings five, which makes the 25 of `total`.
    const query = vi.fn((pageNum: number, pageSize: number) =>
      Promise.resolve(
        ok({ total: 25, pageNum, items: Array.from({ length: pageNum < 3 ? pageSize : 5 }, (_, i) => i) }),
      ),
    );
    const { result } = renderHook(() => usePagedReply<number>({ pageSize: 10, missing: EMPTY_FIRST_PAGE, query }));
    await settle();
    // The hook has fetched page 1 by itself, so this call brings page 2. With 20 of 25 items
    // `hasMore` is still true; the next call reaches 25 and turns it false.
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
    expect(result.current.items).toHaveLength(25);
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('starts no request while a later one runs', async () => {
    // The assertion mark is needed because `finish` is assigned inside a promise executor, where
    // the compiler cannot see that it happens before use.
    let finish!: () => void;
    // The mock counts the current call already, so the first request answers at once and the
    // second, again for page 1, stays open until `finish` runs.
    const query = vi.fn((pageNum: number) =>
      pageNum === 1 && query.mock.calls.length > 1
        ? new Promise<BaseResponse<{ total: number; items: number[] }>>(
            (r) => (finish = () => r(ok({ total: 40, items: [] }))),
          )
        : Promise.resolve(ok({ total: 40, pageNum: 1, items: [1] })),
    );
    const { result } = renderHook(() => usePagedReply<number>({ pageSize: 31, query }));
    await settle();
    void result.current.refresh({ keepContent: true });
    // This refresh meets the one still running and must not send anything: the initial load and
    // the first refresh make the two expected calls.
    void result.current.refresh({ keepContent: true });
    await settle();
    expect(query).toHaveBeenCalledTimes(2);
    // Ending the open request inside `act` lets its state update settle before the test is over.
    await act(async () => finish());
  });

  it.each([
    ['no reply', undefined, 'error'],
    ['a refusal', ok({ items: [] }, 500, 'Busy'), 'error'],
    ['total 0', ok({ total: 0, pageNum: 1, items: [] }), 'empty'],
  ] as const)('a first page with %s shows the %s view', async (_label, reply, status) => {
    // No `missing` option is passed here, so an absent reply counts as an error. A reply with
    // total 0 is a valid answer and gives the empty view.
    const { result } = renderHook(() =>
      usePagedReply<number>({ pageSize: 10, query: () => Promise.resolve(reply) }),
    );
    await settle();
    expect(result.current.status).toBe(status);
    // A refusal's error view tells its message; with no reply the view has no detail to show but its own.
    expect(result.current.errorDetail).toEqual(reply?.code === 500 ? new ReadFailure('refused', 'Busy') : undefined);
  });
});

describe('quiz panel', () => {
  // The alert host is rendered beside the panel so that the confirmation dialog has somewhere to
  // appear. `props` comes after the handlers, so a test may override one, but the returned object
  // still holds the original spies.
  const panel = (detail: BlogDetailModel, props: Partial<Parameters<typeof BlogQuestionsList>[0]> = {}) => {
    const handlers = { onClose: vi.fn(), onSelect: vi.fn(), onSuccess: vi.fn() };
    render(
      <>
        <QVAlertHost />
        <BlogQuestionsList detailInfo={detail} maxHeight={667} {...handlers} {...props} />
      </>,
    );
    return handlers;
  };
  // Both indexes are zero-based. A wrong index gives `undefined`, on which `fireEvent.click`
  // throws, so a missing option fails the test at the tap.
  const tapOption = (q: number, o: number) =>
    fireEvent.click(
      screen.getAllByTestId('blog-question')[q]?.querySelectorAll('[data-testid="blog-option"]')[o] as Element,
    );

  it('enables submit once every question is answered, and tells whether any answer is chosen', () => {
    const d = quiz();
    const { onSelect } = panel(d);
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('aria-disabled', 'true');
    tapOption(0, 0);
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('aria-disabled', 'true');
    tapOption(1, 1);
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('aria-disabled', 'false');
    // The second tap on the same option clears Q2, and submit is disabled again. `onSelect` still
    // reports true, because Q1 keeps its answer: the callback tells whether something is chosen,
    // not whether all is answered.
    tapOption(1, 1);
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('aria-disabled', 'true');
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual([true, true, true]);
  });

  it('signed out: closes the panel and sends nothing', async () => {
    // Set explicitly, since the outcome depends on the login state and another test may have
    // signed in.
    LoginModel.get().loginEntity = null;
    // The stub keeps the login route from really opening and records the request checked at the
    // end.
    vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    const submit = vi.spyOn(BizRepository, 'blogQsSubmit');
    const d = quiz();
    const { onClose } = panel(d);
    tapOption(0, 0);
    tapOption(1, 0);
    fireEvent.click(screen.getByTestId('blog-submit'));
    await settle();
    expect(onClose).toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    expect(PXController.navigate).toHaveBeenCalledWith('login_page.login', { params: { routeName: '' } });
  });

  it('sends the answers once after the confirmation, and toasts a refusal', async () => {
    signIn();
    // Holds the resolver of the pending reply. The executor runs as soon as the promise is
    // created, so `answer` is set before the panel submits, and the test decides how long the
    // loading state lasts.
    let answer!: (r: BaseResponse<unknown>) => void;
    const submit = vi
      .spyOn(BizRepository, 'blogQsSubmit')
      .mockReturnValue(new Promise<BaseResponse<unknown>>((r) => (answer = r)));
    const d = quiz();
    const { onSuccess } = panel(d);
    tapOption(0, 1);
    tapOption(1, 0);
    fireEvent.click(screen.getByTestId('blog-submit'));
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('[[blog_detail_only_one_tip]]');
    // The tap on submit just opens the dialog; its second button is the one that confirms and
    // sends.
    fireEvent.click(screen.getByTestId('dialog-button-two'));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0]?.[0]).toBe('B1');
    expect(submit.mock.calls[0]?.[1].map((a) => a.toJson())).toEqual([
      { questionId: 'Q1', optionId: 'b' },
      { questionId: 'Q2', optionId: 'c' },
    ]);
    // The reply is still open here, so the loading mark can be seen. After the refusal it has to
    // go back to 'false', or the button would stay busy.
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('data-loading', 'true');
    await act(async () => answer(ok(null, 4003, 'Already answered')));
    await settle();
    expect(toasts).toEqual(['Already answered']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('blog-submit')).toHaveAttribute('data-loading', 'false');
  });

  // The article's reward decides the first case: '0' gives the error tip. With the default reward
  // of 30, one right and one wrong record give the first right tip, and a list without a wrong
  // record gives the second.
  it.each<[Record<string, unknown>, string]>([
    [{ blogRewardTcAmount: '0' }, '[[blog_detail_reply_error_tip]]'],
    [
      {
        submittedRecordList: [
          { questionId: 'Q1', optionId: 'a', correctOptionId: 'a' },
          { questionId: 'Q2', optionId: 'c', correctOptionId: 'd' },
        ],
      },
      '[[blog_detail_reply_right_tip1]]',
    ],
    [
      { submittedRecordList: [{ questionId: 'Q1', optionId: 'a', correctOptionId: 'a' }] },
      '[[blog_detail_reply_right_tip2]]',
    ],
  ])('after submission %j the footer says %s', (fields, tip) => {
    panel(quiz({ hasSubmitted: 'true', billId: 'BL1', ...fields }));
    expect(screen.getByTestId('blog-reply-tip')).toHaveTextContent(tip);
  });

  it('opens the bill from the footer and closes the panel', () => {
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const { onClose } = panel(quiz({ hasSubmitted: 'true', billId: 'BL1' }));
    // The tap has two effects to check: the panel closes and the bill's id goes to the rewards
    // detail route.
    fireEvent.click(screen.getByTestId('blog-reply-bill'));
    expect(onClose).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('rewards_detail_page.rewards', { params: { billId: 'BL1' } });
  });
});

describe('result sheet', () => {
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ blogRewardTcAmount: '30', nextBlogId: 'B2' }, true, true],
    [{ blogRewardTcAmount: '0', nextBlogId: '' }, false, false],
  ])('%j: reward %s, next %s', (fields, reward, next) => {
    render(<BlogSubmitResult detailInfo={quiz(fields)} onGoOn={vi.fn()} onNextBlog={vi.fn()} />);
    expect(screen.getByTestId('blog-result')).toHaveAttribute('data-reward', String(reward));
    expect(screen.getByTestId('blog-result-text')).toHaveTextContent(
      reward ? '[[blog_detail_success_answer]]' : '[[blog_detail_error_answer]]',
    );
    // `queryByTestId` answers null where `getByTestId` would throw, so the absence of the button
    // can be compared with the expected flag.
    expect(screen.queryByTestId('blog-result-next') !== null).toBe(next);
    expect(
      screen.queryByTestId(reward ? 'blog-result-success-picture' : 'blog-result-incorrect-picture'),
    ).not.toBeNull();
  });
});

describe('article page', () => {
  // The page takes its article id from the page parameters and not from props, so the context
  // stands in for the navigation stack.
  const open = () =>
    render(
      <>
        <QVAlertHost />
        <PageParamsContext value={{ blogId: 'B1' }}>
          <BlogDetailPage />
        </PageParamsContext>
      </>,
    );

  it('opened without an id sends nothing and says so', async () => {
    // A plain spy would pass a call on to the real method; it serves here because the page must
    // not call it at all.
    const load = vi.spyOn(BizRepository, 'queryBlogDetail');
    render(
      <PageParamsContext value={{}}>
        <BlogDetailPage />
      </PageParamsContext>,
    );
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-address-error')).toBeInTheDocument();
  });

  // The first replies are functions, so the rejected promise is created when the page asks for it
  // and not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<BaseResponse<BlogDetailModel> | undefined>, string]>([
    [
      'an unknown id',
      () => Promise.resolve(new BaseResponse<BlogDetailModel>({ code: 404, msg: 'No such article' })),
      'No such article',
    ],
    ['no reply', () => Promise.resolve(undefined), ''],
    ['a failed request', () => Promise.reject(new Error('offline')), ''],
  ])('%s shows the error state, whose retry loads the article', async (_n, first, text) => {
    // The one-time reply is used up by the first load, and the lasting one then answers the retry.
    // That accounts for the two calls expected below.
    const load = vi.spyOn(BizRepository, 'queryBlogDetail').mockImplementationOnce(first).mockResolvedValue(ok(quiz()));
    open();
    await settle();
    const error = screen.getByTestId('blog-detail-error');
    // Just the 404 case brings a message to look for; the other two check that the error state is
    // present.
    if (text) expect(error).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('blog-detail-error')).toBeNull();
    expect(screen.getByTestId('blog-quiz-bar')).toBeInTheDocument();
  });

  // An absent or blank address is reported as missing, while a `javascript:` or `file:` address is
  // refused. In each case no iframe may be created, because the frame would load whatever address
  // it was given.
  it.each<[string, string | undefined, 'missing' | 'refused']>([
    ['no address', undefined, 'missing'],
    ['a blank address', '  ', 'missing'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['a file address', 'file:///etc/hosts', 'refused'],
  ])('an article with %s says so instead of a blank frame', async (_n, contentUrl, problem) => {
    vi.spyOn(BizRepository, 'queryBlogDetail').mockResolvedValue(ok(quiz({ contentUrl })));
    open();
    await settle();
    expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', problem);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows no quiz bar without questions', async () => {
    vi.spyOn(BizRepository, 'queryBlogDetail').mockResolvedValue(ok(quiz({ questionVOList: [] })));
    open();
    await settle();
    expect(screen.queryByTestId('blog-quiz-bar')).toBeNull();
  });

  it('after a submission reloads, then shows the sheet whose next button replaces the page', async () => {
    signIn();
    const load = vi.spyOn(BizRepository, 'queryBlogDetail').mockResolvedValue(ok(quiz()));
    vi.spyOn(BizRepository, 'blogQsSubmit').mockResolvedValue(ok(null));
    const replace = vi.spyOn(PXController, 'replace').mockResolvedValue(null);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('blog-quiz-bar'));
    await settle();
    // Submit stays disabled until each question has an answer, so the first option of both is
    // chosen.
    for (const q of screen.getAllByTestId('blog-question'))
      fireEvent.click(q.querySelector('[data-testid="blog-option"]') as Element);
    // Changed after the first load and before the submission, so the reload receives the submitted
    // article. Set earlier, the quiz would open as already answered.
    load.mockResolvedValue(ok(quiz({ hasSubmitted: 'true', submittedRecordList: [] })));
    fireEvent.click(screen.getByTestId('blog-submit'));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-button-two'));
    await settle();
    // One load for opening the page and one after the accepted submission.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('blog-questions')).toBeNull();
    // The target B2 is the `nextBlogId` of the shared article, passed to the same route under a
    // new id.
    fireEvent.click(screen.getByTestId('blog-result-next'));
    await settle();
    expect(replace).toHaveBeenCalledWith('blog_detail.blog', { params: { blogId: 'B2' } });
  });

  it('asks before leaving unsent answers', async () => {
    vi.spyOn(BizRepository, 'queryBlogDetail').mockResolvedValue(ok(quiz()));
    open();
    await settle();
    fireEvent.click(screen.getByTestId('blog-quiz-bar'));
    await settle();
    fireEvent.click(screen.getAllByTestId('blog-option')[0] as Element);
    // Closing the sheet must not drop the selection: the page still has to know about the unsent
    // answer when back is tapped next.
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('[[blog_detail_back_tip]]');
  });
});

describe('blog list page model', () => {
  // 'soon' cannot be read as a time, and the formatted date is then an empty text instead of an
  // error or an invalid date on the screen.
  it('reads the list reply shape', () => {
    expect(
      BlogListPageModel.read({
        total: 3,
        pageNum: 1,
        items: [{ id: 'x', displayTime: 'soon' }],
      }).items?.[0]?.displayDate(),
    ).toBe('');
  });
});
