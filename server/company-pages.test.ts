// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Paged } from './envelope';
import { call, login, startServer } from './test-support';

type Detail = { filelist: { file_path: string }[] };

describe('workflow pages', () => {
  // Walks the way a screen does: the first row of the list gives the id, and the detail answers
  // with an absolute address. It is split because the tests ask for path and query separately, in
  // order to alter one without the other.
  async function detailAddress(clock?: () => number) {
    const app = await startServer({ clock });
    const token = await login(app, 'admin');
    const row = (await call<Paged<{ bpmscan: { id: string } }>>(app, 'getBpmList', { type: 1, project: '', key: '', page: 1 }, token)).data!.rows[0]!;
    const address = (await call<string>(app, 'getBpmDetail', { id: row.bpmscan.id }, token)).data!;
    const { pathname, search } = new URL(address);
    return { app, pathname, search };
  }

  it('open only at the signed address that the detail hands out, for a short while', async () => {
    // The server's clock reads this variable at each call, so raising it later lets the address
    // expire without waiting.
    let now = Date.now();
    const { app, pathname, search } = await detailAddress(() => now);
    expect(search).toMatch(/^\?expires=\d+&sig=[\w-]{43}$/);
    expect((await app.inject({ url: pathname + search })).statusCode).toBe(200);
    // An extra parameter does not break the signature, so the app can add its text size to an
    // address it was handed.
    expect((await app.inject({ url: `${pathname}${search}&text_scale=1.3` })).statusCode).toBe(200);
    // The last digit moves up by one and 9 wraps to 0, so the path differs from the signed one but
    // keeps its shape.
    const other = pathname.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    // One character of the signature changed (to another one, whatever it was).
    const tampered = search.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`);
    // In order: no signature, the signature of another page, an altered signature, and a real
    // signature with a later expiry. The last shows that the expiry is covered by the signature
    // and cannot be extended by hand.
    for (const url of [pathname, other + search, pathname + tampered, `${pathname}?expires=9999999999&sig=${search.split('sig=')[1]}`]) {
      const page = await app.inject({ url });
      // The address is compared along with the status so that a failure names the case.
      expect([url, page.statusCode]).toEqual([url, 403]);
      expect(page.body).not.toContain('审批流程');
    }
    // Eleven minutes on, the address that opened above is refused, though nothing in it has
    // changed.
    now += 11 * 60_000;
    expect((await app.inject({ url: pathname + search })).statusCode).toBe(403);
  });

  it('are for staff: a supplier lists and opens none', async () => {
    const app = await startServer();
    const supplier = await login(app, 'supplier');
    for (const name of ['getBpmList', 'getBpmDetail', 'getBpmProject'] as const) {
      // One query carries the parameters of all three operations. A missing `data` counts the same
      // as null, since either way the supplier gets nothing.
      const reply = await call(app, name, { type: 1, project: '', key: '', page: 1, id: 'BPM20250001' }, supplier);
      expect([name, reply.code, reply.data ?? null]).toEqual([name, 0, null]);
    }
  });
});

describe('stored documents and signatures', () => {
  it('need the token or the signed address that a record carries; the address opens only its own file', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    // Needs a file to open and a step for user 1 in an application that someone else made, so the
    // detail is read by an approver and not by the applicant.
    const approval = app.demo.approvals.all().find((a) => a.filelist.length > 0 && a.applicant_id !== 1 && a.steps.some((s) => s.approver_id === 1))!;
    const detail = (await call<Detail>(app, 'getSpxqRecords', { id: approval.id }, token)).data!;
    const signed = detail.filelist[0]!.file_path;
    expect(signed).toMatch(/^\/files\/library\/[\w.-]+\?expires=\d+&sig=[\w-]{43}$/);
    const [plain, query] = signed.split('?') as [string, string];
    // The record keeps the plain path; expiry and signature are added only to the reply.
    expect(approval.filelist[0]!.file_path).toBe(plain);

    expect((await app.inject({ url: signed })).statusCode).toBe(200);
    expect((await app.inject({ url: plain })).statusCode).toBe(403);
    expect((await app.inject({ url: plain, headers: { token } })).statusCode).toBe(200);
    // The query signed for one file is tried on a fixed other one. Should the approval found above
    // carry that very file, 200 is right, hence the condition.
    expect((await app.inject({ url: `/files/library/quotation.pdf?${query}` })).statusCode).toBe(plain.endsWith('quotation.pdf') ? 200 : 403);
    expect((await app.inject({ url: '/files/signatures/customer-01.svg' })).statusCode).toBe(403);
    // Open to anyone: pictures of goods, avatars, the app package.
    expect((await app.inject({ url: '/files/avatar/admin.svg' })).statusCode).toBe(200);
  });

  it('open by their signed address however the browser spells the path', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const files = (await call<{ files: { url: string }[] }>(app, 'getCloudDirOrFileList', { pid: 1, page: 1 }, token)).data!.files;
    const [path, query] = files[0]!.url.split('?') as [string, string];
    // Without an escaped character the encoded and the decoded spelling below would be the same
    // address and the test would prove nothing.
    expect(path).toMatch(/%[0-9A-F]{2}/);
    // The path as handed out, the same path decoded, and the path with one more slash in front;
    // one signature has to open all three.
    for (const url of [`${path}?${query}`, `${decodeURI(path)}?${query}`, `/${path}?${query}`]) {
      expect([url, (await app.inject({ url })).statusCode]).toEqual([url, 200]);
    }
  });

  it('are sent back as their plain paths: a hand-out keeps the signature it was given', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const records = await call<Paged<{ id: number; customer_sign: string }>>(app, 'getSendRecords', { material_name: '', customer_name: '', customer_phone: '', get_type: '', page: 1 }, token);
    const signed = records.data!.rows.find((r) => r.customer_sign)!;
    expect(signed.customer_sign).toMatch(/\?expires=\d+&sig=/);
    expect((await app.inject({ url: signed.customer_sign })).statusCode).toBe(200);
    // The stored signature has no query, so the one seen in the reply was made for that reply and
    // cannot expire inside the record.
    expect(app.demo.gifts.find(signed.id)!.customer_sign).not.toContain('?');
  });
});
