// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noData } from '@/http/ApiResult';
import { quietDelete } from '@/http/quietClient';
import { standInSuite } from '@/testing/standInSuite';

const si = standInSuite();

describe('quietDelete', () => {
  // An expected undefined means the header is absent altogether. The text 'null' is a non-null
  // string, so without the token check in `quietDelete` it would go out as "Bearer null".
  it.each([
    ['a token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
    ['the text a sign-out leaves', 'null', undefined],
  ])('with %s sends authorization %j', async (_what, token, header) => {
    const url = `${si().rest.url}/system/push/remove`;
    await quietDelete(url, { token, data: { client_id: 'c' }, decode: noData });
    expect(si().recorder.last('/system/push/remove')?.headers.authorization).toBe(header);
  });
});
