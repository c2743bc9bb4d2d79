import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AccountStandIn, startAccountService } from './account/account-service';
import { ContentStandIn, startContentService } from './content/content-service';
import { editJson, editRows, failWith, Fault, garbledJson, notJson, resetConnection, slow, truncated } from './faults';

const CONTENT = "/odata/v1/Content?$top=3&$count=true&$filter=region/name eq 'asia'";
const CATEGORIES = "/odata/v1/Categories?$filter=region/name eq 'asia'";

interface Received {
  status: number;
  type: string | null;
  text: string;
}

/**
 * Reads the body as text, because several faults send bodies that JSON.parse must reject.
 */
async function fetchText(url: string, init?: RequestInit): Promise<Received> {
  const res = await fetch(url, init);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

const json = (r: Received) => JSON.parse(r.text) as Record<string, unknown>;

describe('content stand-in faults', () => {
  let service: ContentStandIn;
  // Encodes the spaces in the readable URLs above. Faults match and record the decoded URL, so
  // tests can compare with the constants as written.
  const get = (url: string) => fetchText(service.url + encodeURI(url));

  beforeAll(async () => {
    service = await startContentService({ articles: 30 });
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset());

  // Each case gives a name, a fault and a check for the shared test body at the end. In the second
  // case the empty body is kept, since only an undefined one falls back to the service's error
  // form.
  it.each<[string, Fault, (r: Received) => void]>([
    [
      'an error status in the OData error form',
      failWith(503),
      (r) => {
        expect(r.status).toBe(503);
        expect(json(r)).toEqual({ error: { code: 'InjectedFault', message: 'Fault 503 on purpose' } });
      },
    ],
    ['an error status with no body', failWith(500, ''), (r) => expect([r.status, r.text]).toEqual([500, ''])],
    [
      'a 200 page that is not JSON',
      notJson(),
      (r) => {
        expect([r.status, r.type]).toEqual([200, 'text/html']);
        expect(r.text).toContain('<html>');
      },
    ],
    [
      'a JSON type over text',
      garbledJson(),
      (r) => {
        expect(r.type).toContain('application/json');
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    [
      'the real answer cut in half',
      truncated(),
      (r) => {
        // Truncation keeps the status and headers and the first half of the text, so the answer
        // looks right until it is parsed.
        expect(r.status).toBe(200);
        expect(r.text.startsWith('{"@odata.context"')).toBe(true);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    [
      'the count as a text',
      editJson((b) => ({ ...(b as object), '@odata.count': '12' })),
      (r) => {
        expect(json(r)['@odata.count']).toBe('12');
        expect(json(r)['value']).toHaveLength(3);
      },
    ],
    [
      'rows changed one by one',
      editRows((row, i) => ({ ...row, Category: null, Title: `Row ${i}` })),
      (r) => {
        const rows = json(r)['value'] as Record<string, unknown>[];
        expect(rows.map((row) => [row['Title'], row['Category']])).toEqual([
          ['Row 0', null],
          ['Row 1', null],
          ['Row 2', null],
        ]);
      },
    ],
  ])('%s', async (_name, fault, check) => {
    service.setFault(fault);
    check(await get(CONTENT));
  });

  it('resets the connection', async () => {
    service.setFault(resetConnection());
    // A dropped connection has no status, so fetch itself rejects.
    await expect(get(CONTENT)).rejects.toThrow();
    service.setFault(null);
    expect((await get(CONTENT)).status).toBe(200);
  });

  it('catches only the requests it matches: a path, the nth one, or a number of them', async () => {
    const handle = service.setFault({ ...failWith(404), match: '/Categories' });
    expect((await get(CONTENT)).status).toBe(200);
    expect((await get(CATEGORIES)).status).toBe(404);
    // Only caught requests are recorded; the content request that passed through is absent.
    expect(handle.caught).toEqual([CATEGORIES]);

    // Setting a fault restarts its counter. Three matching requests count as 1, 2 and 3, and only
    // the second equals nth.
    service.setFault({ ...failWith(500), match: '/Content?', nth: 2 });
    expect([(await get(CONTENT)).status, (await get(CONTENT)).status, (await get(CONTENT)).status]).toEqual([
      200, 500, 200,
    ]);

    // The first request finds 0 caught, below the limit of 1, and fails; the second finds 1 and
    // passes.
    service.setFault({ ...failWith(500), times: 1 });
    expect([(await get(CONTENT)).status, (await get(CONTENT)).status]).toEqual([500, 200]);
  });

  it('leaves the edition pictures alone unless asked to', async () => {
    // Without a match of its own, the fault falls back to the requests the service names as its
    // default, and pictures are not among them.
    service.setFault(failWith(500));
    const row = service.db
      .prepare<[], { slug: string; image_path: string }>(
        'SELECT r.slug, c.image_path FROM content c JOIN regions r ON r.id = c.region_id WHERE c.image_path IS NOT NULL LIMIT 1',
      )
      .get()!;
    expect((await get(`/edition-images/${row.slug}/${row.image_path}`)).status).toBe(200);
  });

  it('holds answers until released, then answers normally; a later fault releases the earlier one', async () => {
    const handle = service.setFault(slow());
    let settled = false;
    // finally() sets the flag on success and failure alike, so false means that no answer of
    // either kind has come.
    const first = get(CONTENT).finally(() => (settled = true));
    await expect.poll(() => handle.holding).toBe(1);
    expect(settled).toBe(false);
    handle.release();
    expect((await first).status).toBe(200);
    expect(handle.holding).toBe(0);
    // Released for good: later requests pass at once.
    expect((await get(CONTENT)).status).toBe(200);

    const held = service.setFault({ ...failWith(503), hold: true });
    const second = get(CONTENT);
    await expect.poll(() => held.holding).toBe(1);
    service.reset();
    // The request keeps the fault it was caught by, so once let go it still gets the 503 although
    // the reset has cleared that fault.
    expect((await second).status).toBe(503);
  });

  it('lets held requests go one at a time, newest first if asked', async () => {
    const handle = service.setFault(slow());
    const order: string[] = [];
    const answers = ['first', 'second', 'third'].map(async (name, i) => {
      // All three callbacks start at once, so each waits until its predecessors are held before
      // sending. This fixes the arrival order that oldest and newest refer to.
      await expect.poll(() => handle.holding).toBe(i);
      const answer = get(`${CONTENT}&n=${name}`);
      await expect.poll(() => handle.holding).toBe(i + 1);
      return answer.then(() => order.push(name));
    });
    await expect.poll(() => handle.holding).toBe(3);
    handle.releaseOne('newest');
    // Waiting for each answer before the next release keeps two answers from racing, so the list
    // shows the order of release.
    await expect.poll(() => order).toEqual(['third']);
    handle.releaseOne();
    await expect.poll(() => order).toEqual(['third', 'first']);
    handle.release();
    await Promise.all(answers);
    expect(order).toEqual(['third', 'first', 'second']);
  });

  it('delays by a time, then applies its effect', async () => {
    // Checks that the effect still applies after the wait; the elapsed time is not measured.
    service.setFault({ ...failWith(500), delayMs: 20 });
    expect((await get(CONTENT)).status).toBe(500);
  });
});

describe('account stand-in faults', () => {
  let dir: string;
  let service: AccountStandIn;
  const post = (operation: string, body: unknown) =>
    fetchText(`${service.url}/Lumora/api/v1.0/Anonymous/Account/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    // The outbox is a fresh temporary directory, made first because the service is given its path
    // on start.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-faults-'));
    service = await startAccountService({ outboxDir: dir });
  });
  afterAll(async () => {
    // The service is closed before its outbox is deleted, so it cannot write to a directory that
    // is gone.
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => service.reset());

  it('answers an error status with its own Message form: a list for the reset e-mail, a text otherwise', async () => {
    // One fault serves both calls: the error body is built from the request as well as the status,
    // so its form can differ by operation.
    service.setFault(failWith(503));
    const login = await post('Login()', { Username: 'a', Password: 'b' });
    const forget = await post('ForgetPassword()', { Email: 'a@b.c' });
    expect([login.status, json(login)]).toEqual([503, { Message: 'Fault 503 on purpose' }]);
    expect([forget.status, json(forget)]).toEqual([503, { Message: ['Fault 503 on purpose'] }]);
  });

  it('garbles, drops and holds, and answers normally once the fault is gone', async () => {
    service.setFault(truncated());
    const cut = await post('Login()', { Username: 'a', Password: 'b' });
    // 401 is the service's own answer to these credentials; truncation cuts the body but leaves
    // the status.
    expect(cut.status).toBe(401);
    expect(() => JSON.parse(cut.text)).toThrow();

    service.setFault(resetConnection());
    await expect(post('Login()', { Username: 'a', Password: 'b' })).rejects.toThrow();

    const handle = service.setFault(slow());
    const held = post('ForgetPassword()', { Email: 'nobody@example.test' });
    await expect.poll(() => handle.holding).toBe(1);
    handle.release();
    expect((await held).status).toBe(200);

    service.setFault(null);
    // The plain 401 is back, which shows the login reached the service's own handling again.
    expect((await post('Login()', { Username: 'a', Password: 'b' })).status).toBe(401);
  });
});
