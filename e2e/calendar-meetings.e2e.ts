/*
 * Drives the trip calendar and the meeting and issue screens through a real page and checks two
 * things together: the parameters of the requests they send and what they then draw. Most steps
 * register a wait for a request or reply before the tap that causes it, and read it afterwards.
 * The range test answers calendar calls with its own fixture, while the add, edit and delete flow
 * works on the test server's entries and so first has to find a free day. That flow runs once on
 * the ordinary clock and once more for each day that `edgeDays` returns.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { edgeDays, expect, expectScreen, expectToast, login, nextFrames, screen, test, wheelSettledOn, isCall, params } from './helpers';

const CAL = 'pages/date/date';
const ADD = 'pages/date/addDate';
const PEOPLE = 'pages/select/SelectPeople';
const MEETINGS = 'pages/meeting/meetingList';
const MEETING = 'pages/meeting/meetingDetail';
const ISSUES = 'pages/meeting/issueList';
const ISSUE = 'pages/meeting/issueDetail';

/**
 * Serves both as the path that `isCall` matches and as the middle of the glob that the range test
 * intercepts.
 */
const CAL_CALL = '/meeting/Meetingcalendar/select';

const two = (n: number) => String(n).padStart(2, '0');

/** Turns a wheel of the open picker (year, month, day, hour, minute) to an option (as a tap on the option does) and waits for it to settle. */
async function turnWheel(page: Page, wheel: number, option: string) {
  // Columns are counted through the whole picker group, so the hour is wheel 3 even when the date
  // wheels sit under another tab. The pattern is anchored at both ends so that an option matches
  // only as a whole: '1' would not pick '10' or '11'.
  const item = page.locator('.van-picker-group .van-picker-column').nth(wheel).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) });
  // A dispatched event needs no visible or reachable target, so an option scrolled out of the
  // wheel's window can be chosen too.
  await item.dispatchEvent('click');
  // Callers press the picker's buttons straight after this, so the wheel must be at rest on the
  // option first.
  await wheelSettledOn(item);
}

/** Rows of the open picker's wheels drawn only in part, cut at the wheel's edge (under the tabs above it). */
const cutRows = (page: Page) =>
  page.locator('.van-picker-group').evaluate((group) => {
    const cut: string[] = [];
    for (const columns of group.querySelectorAll('.van-picker__columns')) {
      const box = columns.getBoundingClientRect();
      for (const item of columns.querySelectorAll('.van-picker-column__item')) {
        const r = item.getBoundingClientRect();
        // Height of the row that lies inside the wheel's box. It is zero or negative for a row
        // wholly outside: a row from 200 to 244 against a box ending at 180 gives -20.
        const shown = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
        // Half a pixel of slack absorbs fractional layout. In a 44px row, 20px shown counts as
        // cut, while 0px (hidden) and 44px (whole) do not.
        if (shown > 0.5 && shown < r.height - 0.5) cut.push(item.textContent ?? '');
      }
    }
    return cut;
  });

async function openCalendar(page: Page) {
  // The wait starts before the login, because the calendar may send its first call before
  // `expectScreen` has finished.
  const first = page.waitForRequest(isCall(CAL_CALL));
  await login(page, 'admin');
  await page.getByText('行程日历').click();
  await expectScreen(page, CAL);
  // Returning a promise from an async function makes the caller wait for it, so `await
  // openCalendar(page)` ends only once the first calendar request has gone out, and yields that
  // request.
  return first;
}

/** The day cells of the month shown, day 1 first. */
const days = (page: Page) => screen(page, CAL).locator('.van-calendar__day');
/**
 * `nth` counts from zero, so day 1 is cell 0. This holds only while the cells contain no days of a
 * neighbouring month.
 */
const day = (page: Page, n: number) => days(page).nth(n - 1);
const cards = (page: Page) => screen(page, CAL).locator('.trip-card');

/** A sideways finger stroke across the calendar. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Centres the stroke on the target. With dx = -240 the finger starts 120px right of the middle
  // and ends 120px left of it.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Touch input is sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Six moves rather than one jump, so the page sees a dragging finger: 240px goes in steps of
  // 40px. The 1px drop per step adds up to 6px, which leaves the stroke clearly sideways.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y: y + i }] });
  // The protocol wants an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('trip calendar', () => {
  test('month ranges by button and swipe, lunar days, marks from the reply, a tapped day', async ({ page }) => {
    // Must precede opening the app, as the month asked for, today's cell and the lunar labels all
    // follow from this date. Only the date stands still; timers keep running.
    await page.clock.setFixedTime(new Date('2026-02-10T09:00:00+08:00'));
    const fixture = [
      { id: 1, username: '管理员', title: '年前走访', start: '2026-02-03 09:00', end: '2026-02-03 11:00', person: '刘洋', persons: [] },
      { id: 2, username: '管理员', title: '节后开工检查', start: '', end: '2026-02-24 17:00', person: '', persons: [] },
    ];
    // The same two entries answer whatever range is asked, so the range checks below read the
    // request's parameters rather than the cards.
    await page.route(`**/api${CAL_CALL}*`, (route) => route.fulfill({ json: { code: 1, msg: '', data: fixture } }));
    const first = await openCalendar(page);
    // `toEqual` allows no further parameter here; the later calls are checked with `toMatchObject`
    // for their range only.
    expect(params(await first)).toEqual({ start: '2026-02-01 00:00', end: '2026-02-28 23:59', user_id: '1' });

    const cal = screen(page, CAL);
    await expect(cal.locator('.van-calendar__weekday')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    await expect(day(page, 1)).toContainText('十四');
    await expect(day(page, 16)).toContainText('廿九');
    // The first day of a lunar month carries the month's name instead of a day number: 17 February
    // 2026 is the lunar new year, the day after 廿九.
    await expect(day(page, 17)).toContainText('正月');
    await expect(day(page, 10)).toContainText('今天');
    // A mark on the start day, and on the end day of an entry without a start.
    await expect(cal.locator('.month-cal__marked')).toHaveCount(2);
    await expect(day(page, 3)).toHaveClass(/month-cal__marked/);
    await expect(day(page, 24)).toHaveClass(/month-cal__marked/);
    await expect(cards(page)).toHaveCount(2);

    // The card opens and closes; an entry without participants cannot be edited.
    await cards(page).nth(1).getByText('管理员 - 节后开工检查').click();
    await expect(cards(page).nth(1)).toContainText('结束时间：2026-02-24 17:00');
    await expect(cards(page).nth(1)).not.toContainText('开始时间');
    await expect(cards(page).nth(1).getByRole('button', { name: '修改' })).toHaveCount(0);

    // A tapped day asks that day alone and keeps the month's marks.
    const dayCall = page.waitForRequest(isCall(CAL_CALL));
    await day(page, 3).click();
    expect(params(await dayCall)).toMatchObject({ start: '2026-02-03 00:00', end: '2026-02-03 23:59' });
    await expect(cal.locator('.month-cal__marked')).toHaveCount(2);

    // By keyboard: the days are buttons, one of them in the tab order (the chosen one); the arrows move between them.
    await expect(cal.getByRole('grid')).toHaveCount(0);
    await expect(day(page, 3)).toHaveAttribute('role', 'button');
    await expect(cal.locator('.van-calendar__day[tabindex="0"]')).toHaveCount(1);
    await day(page, 3).focus();
    await page.keyboard.press('ArrowDown');
    // One row down is one week on, from day 3 to day 10.
    await expect(day(page, 10)).toBeFocused();
    const keyedDay = page.waitForRequest(isCall(CAL_CALL));
    await page.keyboard.press('Enter');
    expect(params(await keyedDay)).toMatchObject({ start: '2026-02-10 00:00', end: '2026-02-10 23:59' });

    const march = page.waitForRequest(isCall(CAL_CALL));
    await cal.locator('.van-calendar__header-action').last().click();
    expect(params(await march)).toMatchObject({ start: '2026-03-01 00:00', end: '2026-03-31 23:59' });
    await expect(cal.locator('.van-calendar__header-subtitle')).toContainText('2026年3月');

    const april = page.waitForRequest(isCall(CAL_CALL));
    // A stroke to the left (negative dx) goes on to the next month, one to the right goes back.
    await swipe(page, cal.locator('.van-calendar__body'), -240);
    expect(params(await april)).toMatchObject({ start: '2026-04-01 00:00', end: '2026-04-30 23:59' });
    const backToMarch = page.waitForRequest(isCall(CAL_CALL));
    await swipe(page, cal.locator('.van-calendar__body'), 240);
    expect(params(await backToMarch)).toMatchObject({ start: '2026-03-01 00:00' });
  });

  test('add through the people picker, edit, delete: the calendar and its marks follow', async ({ page }) => {
    await addEditDelete(page);
  });

  for (const when of edgeDays()) {
    test.describe(`on ${when.name}`, () => {
      // Placed inside the describe block so that these server options apply to this day's test
      // alone.
      test.use({ serverOptions: when.serverOptions });
      test('add, edit and delete an entry', async ({ page }) => {
        // Unlike the fixed time above, an installed clock starts at the given moment and runs on.
        // It has to be in place before the app loads.
        await page.clock.install({ time: when.at });
        await addEditDelete(page);
      });
    });
  }

  /** Adds an entry on a free day of this month through the people picker, edits it and deletes it. */
  async function addEditDelete(page: Page) {
    await openCalendar(page);
    await expect(cards(page).first()).toBeVisible();
    // The time is taken from the page, not from the test process, so it agrees with an installed
    // clock.
    const now = new Date(await page.evaluate(() => Date.now()));
    // Shifting by eight hours and then reading the UTC fields gives the Shanghai date whatever
    // zone the tests run in: 17:00 UTC on 28 February becomes 01:00 on 1 March.
    const shanghai = new Date(now.getTime() + 8 * 3600_000);
    const today = shanghai.getUTCDate();
    // Day 0 of the following month is the last day of this one, so February 2026 gives 28.
    // December works too, as month 12 rolls over into January.
    const dayCount = new Date(Date.UTC(shanghai.getUTCFullYear(), shanghai.getUTCMonth() + 1, 0)).getUTCDate();
    // A day of this month other than today with no mark and no entry (an entry that started in the
    // month before is marked there only), for the new entry.
    let free = 0;
    // Stops at the first free day. `free` stays 0 when the month has none, which the check after
    // the loop reports.
    for (let d = 1; d <= dayCount && !free; d++) {
      if (d === today || (await day(page, d).getAttribute('class'))?.includes('month-cal__marked')) continue;
      // Matched on this day's own start, so that a late reply for another day cannot end the wait.
      const answered = page.waitForResponse((r) => isCall(CAL_CALL, { start: `${shanghai.getUTCFullYear()}-${two(shanghai.getUTCMonth() + 1)}-${two(d)} 00:00` })(r.request()));
      await day(page, d).click();
      await answered;
      // Cards are counted only after the reply has been drawn; otherwise the previous day's cards
      // could be counted.
      await nextFrames(page);
      if ((await cards(page).count()) === 0) free = d;
    }
    expect(free).toBeGreaterThan(0);

    await screen(page, CAL).getByRole('button', { name: '添加行程日历' }).click();
    await expectScreen(page, ADD);
    const form = screen(page, ADD);
    await expect(form.getByLabel('发起人')).toHaveValue('管理员');

    await form.getByLabel('发起人').click();
    await expectScreen(page, PEOPLE);
    const search = screen(page, PEOPLE).getByPlaceholder('关键字');
    const asked = page.waitForRequest(isCall('/people/lists', { nickname: '王芳' }));
    await search.fill('王芳');
    await search.press('Enter');
    // The filtered search has to be under way before a row is picked from the list.
    await asked;
    await screen(page, PEOPLE).locator('.select-people__row').filter({ hasText: '王芳' }).getByRole('button', { name: '选择' }).click();
    await expectScreen(page, ADD);
    await expect(form.getByLabel('发起人')).toHaveValue('王芳');

    // Start on the free day at ten; an end at nine that day is refused and the form stays.
    const picker = page.locator('.van-picker-group');
    await form.getByLabel('开始时间').click();
    await expect(picker).toBeVisible();
    await expect(page.getByRole('dialog', { name: '开始时间' }).getByRole('list')).toHaveCount(0);
    expect(await cutRows(page)).toEqual([]);
    // Only the day is turned; year and month stay as the picker offers them.
    await turnWheel(page, 2, two(free));
    await picker.getByRole('button', { name: '下一步' }).click();
    await turnWheel(page, 3, '10');
    expect(await cutRows(page)).toEqual([]);
    await picker.getByRole('button', { name: '确认' }).click();
    // The minute wheel is never turned, so any two digits pass. The exact value is read next and
    // compared with the request, the card and the edit form.
    await expect(form.getByLabel('开始时间')).toHaveValue(new RegExp(`^\\d{4}-\\d{2}-${two(free)} 10:\\d{2}$`));
    const start = await form.getByLabel('开始时间').inputValue();

    // A select-style field opens from the keyboard too.
    await form.getByLabel('结束时间').press('Enter');
    await turnWheel(page, 2, two(free));
    await picker.getByRole('button', { name: '下一步' }).click();
    // Nine is before the start whatever the minutes are: even 09:59 precedes 10:00.
    await turnWheel(page, 3, '09');
    await picker.getByRole('button', { name: '确认' }).click();
    await form.getByLabel('行程事由').fill('拜访客户洽谈合作');
    await form.getByLabel('参与人').fill('刘洋');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '结束时间不能早于开始时间');
    // The refused form must keep what was typed, since the next steps correct only the end time
    // and submit again.
    await expect(form.getByLabel('行程事由')).toHaveValue('拜访客户洽谈合作');

    await form.getByLabel('结束时间').click();
    await picker.getByRole('button', { name: '下一步' }).click();
    await turnWheel(page, 3, '11');
    await picker.getByRole('button', { name: '确认' }).click();
    const added = page.waitForRequest(isCall('/meeting/Meetingcalendar/add'));
    await form.getByRole('button', { name: '提交' }).click();
    // A new entry goes out with an empty id, and the initiator is the person picked, by id and
    // name, not the logged-in user.
    expect(params(await added)).toMatchObject({ id: '', user_id: '102', username: '王芳', start_time: start, meeting_theme: '拜访客户洽谈合作', person: '刘洋' });
    await expectToast(page, '提交成功');
    await expectScreen(page, CAL);
    await expect(day(page, free)).toHaveClass(/month-cal__marked/);

    // The new entry on its day: open it, edit it.
    await day(page, free).click();
    const card = cards(page).filter({ hasText: '王芳 - 拜访客户洽谈合作' });
    // The day was chosen for having no cards, so a single card can only be the new entry.
    await expect(cards(page)).toHaveCount(1);
    await card.locator('.trip-card__toggle').click();
    await expect(card).toContainText(`开始时间：${start}`);
    await card.getByRole('button', { name: '修改' }).click();
    await expectScreen(page, ADD);
    const edit = screen(page, ADD);
    await expect(edit.getByLabel('行程事由')).toHaveValue('拜访客户洽谈合作');
    await expect(edit.getByLabel('开始时间')).toHaveValue(start);
    await edit.getByLabel('行程事由').fill('拜访客户签订合同');
    const edited = page.waitForRequest(isCall('/meeting/Meetingcalendar/edit'));
    await edit.getByRole('button', { name: '提交' }).click();
    expect(params(await edited).meeting_theme).toBe('拜访客户签订合同');
    await expectScreen(page, CAL);
    // An edit is sent with the user as initiator, as a new entry starts.
    await expect(cards(page).filter({ hasText: '管理员 - 拜访客户签订合同' })).toHaveCount(1);

    // Delete asks first; cancelling keeps the entry, confirming sends once.
    const target = cards(page).filter({ hasText: '拜访客户签订合同' });
    await target.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '提示' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(target).toHaveCount(1);
    const deletes: Request[] = [];
    // Collects requests instead of waiting for one, since a wait would end at the first and miss a
    // second.
    page.on('request', (r) => isCall('/meeting/Meetingcalendar/del')(r) && deletes.push(r));
    await target.getByRole('button', { name: '删除' }).click();
    // Two quick presses on the confirm button must still lead to a single delete request.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expectToast(page, '删除成功');
    await expect(target).toHaveCount(0);
    await expect(day(page, free)).not.toHaveClass(/month-cal__marked/);
    // Counted last, after the toast, the list and the marks have settled, to give a second request
    // time to show up.
    expect(deletes).toHaveLength(1);
  }

  test('an empty form is sent as it stands and the server says what is missing', async ({ page }) => {
    await openCalendar(page);
    await screen(page, CAL).getByRole('button', { name: '添加行程日历' }).click();
    const added = page.waitForRequest(isCall('/meeting/Meetingcalendar/add'));
    await screen(page, ADD).getByRole('button', { name: '提交' }).click();
    expect(params(await added)).toMatchObject({ start_time: '', end_time: '', meeting_theme: '' });
    await expectToast(page, '请填写行程事由');
    await expectScreen(page, ADD);
  });
});

test.describe('meetings and issues', () => {
  async function openMeetings(page: Page, entry: '会议管理' | '议题管理') {
    await login(page, 'admin');
    await page.getByText('会议管理').click();
    await expectScreen(page, 'pages/meeting/index');
    await screen(page).locator('.van-cell').filter({ hasText: entry }).click();
  }

  test('meetings by type; a meeting with its agenda and attachments', async ({ page }) => {
    const first = page.waitForRequest(isCall('/meeting/Meetinglist/myMeeting'));
    await openMeetings(page, '会议管理');
    expect(params(await first)).toMatchObject({ user_name: '管理员', meeting_name: '', key_filed: '', page: '1' });
    const list = screen(page, MEETINGS);
    await expect(list.locator('.record-card').first()).toContainText('会议开始时间：');

    // An exact match is needed because the cards also contain this text, as in '会议类型：项目部例会'.
    await list.getByText('会议类型', { exact: true }).click();
    const byType = page.waitForRequest(isCall('/meeting/Meetinglist/myMeeting', { meeting_name: '项目部例会' }));
    await list.locator('.van-dropdown-item__option').filter({ hasText: '项目部例会' }).click();
    await byType;
    await expect(list.locator('.van-dropdown-menu__item')).toHaveText('会议类型：项目部例会');
    await expect(list.locator('.record-card').first()).toContainText('会议类型：项目部例会');
    // No card may lack the chosen type. The check retries, so rows of the unfiltered list have
    // time to go.
    await expect(list.locator('.record-card').filter({ hasNotText: '会议类型：项目部例会' })).toHaveCount(0);

    // Read while the list is still shown, to compare with the detail screen that opens next.
    const heading = (await list.locator('.record-card__heading').first().innerText()).trim();
    await list.locator('.record-card').first().click();
    await expectScreen(page, MEETING);
    const detail = screen(page, MEETING);
    await expect(detail.getByLabel('会议名称')).toHaveValue(heading);
    await expect(detail.getByLabel('会议类型')).toHaveValue('项目部例会');
    await expect(detail.getByText('议题', { exact: true })).toBeVisible();
    const agenda = detail.locator('.agenda-card');
    await expect(agenda.first().locator('.agenda-card__name')).toBeVisible();
    // The first agenda item starts unfolded, so this tap folds it.
    await agenda.first().click();
    await expect(agenda.first().locator('.agenda-card__name')).toBeHidden();

    await expect(detail.getByText('附件', { exact: true })).toBeVisible();
    const agendaFile = detail.locator('.van-cell').filter({ hasText: '会议议程.docx' });
    await expect(agendaFile.locator('img')).toHaveAttribute('src', /icon_word\.png$/);
    const download = page.waitForEvent('download');
    await agendaFile.click();
    await download;
  });

  test("my issues and one issue's detail with its times", async ({ page }) => {
    const first = page.waitForRequest(isCall('/meeting/Meetingissue/myIssue'));
    await openMeetings(page, '议题管理');
    expect(params(await first)).toMatchObject({ user_id: '1', page: '1' });
    const row = screen(page, ISSUES).locator('.record-card').first();
    await expect(row).toContainText('发起部门：');
    const topic = (await row.locator('.record-card__heading').innerText()).trim();
    // Registered before the tap and read only further down, so that the drawn times can be
    // compared with the very reply that they came from.
    const replied = page.waitForResponse((r) => r.url().includes('/api/meeting/Meetingissue/detail'));
    await row.click();
    await expectScreen(page, ISSUE);
    const detail = screen(page, ISSUE);
    await expect(detail.getByLabel('主题')).toHaveValue(topic);
    const item = detail.locator('.agenda-card').first();
    await expect(item.locator('.agenda-card__name')).toHaveText(topic);
    // The times the server gave for the item, each on its own line; an empty one leaves its line out.
    const { data } = (await (await replied).json()) as { data: { row: { issue: { plan_time: string; evaluate_time: string }[] } } };
    const { plan_time: planned, evaluate_time: review } = data.row.issue[0]!;
    // Makes sure that there is a planned time to look for, such as '15分钟'; an empty one would make
    // the next check meaningless.
    expect(planned).toMatch(/^\d+分钟$/);
    const line = (label: string) => item.locator('.agenda-card__body > p').filter({ hasText: new RegExp(`^${label}：`) });
    await expect(line('汇报用时')).toHaveText([`汇报用时：${planned}`]);
    // An empty list expects no matching line at all, so an item without a review time must not
    // show even the label.
    await expect(line('评审用时')).toHaveText(review ? [`评审用时：${review}`] : []);
  });
});
